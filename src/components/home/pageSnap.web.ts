import type { ViewStyle } from 'react-native';

/**
 * In a browser the pager's paging is CSS scroll snapping, which only snaps to elements that carry
 * their own snap alignment; the recycled cells of the list are not direct children of the
 * scroller, so each page declares itself. Stopping at every page keeps a fling to the next card.
 * These CSS properties are not in the native style types.
 */
export const PAGE_SNAP = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;
