/** A device draws the list and its first card in one pass: nothing is drawn ahead of the list. */
export const FIRST_CARD_AHEAD = false;
