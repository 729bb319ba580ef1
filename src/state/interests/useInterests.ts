import { useCallback, useEffect, useRef, useState } from 'react';

import { CATEGORY_IDS } from '@/content/categories';
import { preferences, type Preferences } from '@/services/preferences';
import { clearHomeCache } from '@/state/feed/feedCache';

export interface InterestsDeps {
  preferences: Pick<Preferences, 'readInterests' | 'writeInterests'>;
  clearHomeCache: () => void;
}

const defaultDeps: InterestsDeps = { preferences, clearHomeCache };

const CATALOGUE: ReadonlySet<string> = new Set(CATEGORY_IDS);

/** Catalogue ids only, each once, in their order: the only lists Lirva ever writes. */
function cleaned(ids: readonly string[]): string[] {
  return [...new Set(ids)].filter((id) => CATALOGUE.has(id));
}

const toggled = (ids: readonly string[], id: string): string[] =>
  ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];

/** A tile and whether the tap left it chosen, as the screen showed it. */
type EarlyTap = readonly [id: string, chosen: boolean];

/** The list with `id` chosen or not, as asked; a chosen id keeps its place. */
const made = (ids: readonly string[], [id, chosen]: EarlyTap): string[] =>
  ids.includes(id) === chosen ? [...ids] : toggled(ids, id);

export interface Interests {
  /** The chosen ids in the order they were chosen. */
  selected: readonly string[];
  toggle(id: string): void;
}

/**
 * The chosen interests of the interests screen. Each change is shown at once and stored at once;
 * once stored, the feed cache is cleared so the next batch draws on the new choice.
 */
export function useInterests(deps: InterestsDeps = defaultDeps): Interests {
  const [selected, setSelected] = useState<readonly string[]>([]);
  const depsRef = useRef(deps);
  // The truth behind `selected`, so quick taps each build on the one before.
  const current = useRef<readonly string[]>([]);
  // Taps made before the stored choice has been read. Each is replayed over the stored choice as
  // what the user saw it do (this tile chosen, or not), not as a blind toggle.
  const early = useRef<EarlyTap[] | null>([]);
  const mounted = useRef(true);

  const store = useCallback((ids: readonly string[]) => {
    const { preferences: prefs, clearHomeCache: clear } = depsRef.current;
    prefs.writeInterests(ids).then(
      () => clear(),
      () => {
        // Not stored: the change stays on screen and the feed keeps its batch.
      },
    );
  }, []);

  const show = useCallback((ids: readonly string[]) => {
    current.current = ids;
    if (mounted.current) setSelected(ids);
  }, []);

  useEffect(() => {
    mounted.current = true;
    let read: Promise<string[]>;
    try {
      read = depsRef.current.preferences.readInterests();
    } catch {
      read = Promise.resolve([]);
    }
    // A failed read is no choice at all.
    void read
      .catch(() => [] as string[])
      .then((stored) => {
        const taps = early.current ?? [];
        early.current = null;
        const next = taps.reduce(made, cleaned(stored));
        show(next);
        // The early taps are stored over the stored choice, so screen and store agree.
        if (taps.length > 0) store(next);
      });
    return () => {
      mounted.current = false;
    };
    // Both are stable: the read runs once per opening of the screen.
  }, [show, store]);

  const toggle = useCallback(
    (id: string) => {
      const next = toggled(current.current, id);
      show(next);
      if (early.current !== null) {
        early.current.push([id, next.includes(id)]);
        return;
      }
      store(next);
    },
    [show, store],
  );

  return { selected, toggle };
}
