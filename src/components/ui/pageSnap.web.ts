import type { ViewStyle } from 'react-native';

/**
 * In a browser a pager's paging is CSS scroll snapping, which only snaps to elements that carry
 * their own snap alignment; the feed's recycled cells are not direct children of its scroller,
 * so every page, the feed's and the reader's alike, declares itself. Stopping at every page keeps
 * a fling to the next one. These CSS properties are not in the native style types.
 */
export const PAGE_SNAP = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;
