/**
 * In a browser the list measures its window and then its cells, each in a pass of its own, before
 * it shows a card; the first card is drawn ahead of it, as a plain card, and the list under it
 * after that card has been drawn.
 */
export const FIRST_CARD_AHEAD = true;
