import { useState } from 'react';

import { useLatest } from './useLatest';

/** What a list tells of one item in its visibility reports. */
interface VisibleToken {
  index: number | null;
}

/**
 * The visibility callback of a paged list: it reports the index of the first visible item
 * whenever the set of visible items changes and is not empty. A list must keep one such callback
 * for its life, so this one keeps its identity and always calls the latest `report`.
 */
export function useFirstVisibleIndex(
  report: (index: number) => void,
): (info: { viewableItems: readonly VisibleToken[] }) => void {
  const latest = useLatest(report);
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: readonly VisibleToken[] }) => {
        const indices = viewableItems
          .map((token) => token.index)
          .filter((index): index is number => index !== null);
        if (indices.length > 0) latest.current(Math.min(...indices));
      },
  );
  return onViewableItemsChanged;
}
