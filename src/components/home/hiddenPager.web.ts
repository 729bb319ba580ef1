/**
 * A browser forgets the offset of a scroller that is hidden (the stack hides the screens under
 * the top one), and shows it again at the top.
 */
export const HIDDEN_PAGER_KEEPS_OFFSET = false;
