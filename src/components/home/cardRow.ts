import { StyleSheet } from 'react-native';

import { LAYOUT, readableWidth } from '@/constants/layout';

/** Space between the column of buttons and the text column. */
const COLUMN_GAP = 16;

/** The bottom row of a feed card, shared by the card and its placeholder so the two line up. */
export const CARD_ROW = StyleSheet.create({
  // Start and end insets, so a right-to-left interface mirrors the row.
  row: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    // On a wide window the texts stop at a readable width and the row stands in the middle.
    justifyContent: 'center',
    padding: LAYOUT.CONTENT_PADDING_HORIZONTAL,
    gap: COLUMN_GAP,
  },
  actions: { gap: LAYOUT.ITEM_GAP },
  texts: { flex: 1, maxWidth: readableWidth(LAYOUT.TEXT_SMALL) },
});
