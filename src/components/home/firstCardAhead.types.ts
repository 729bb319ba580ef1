/** What firstCardAhead.ts and its web twin both export. */
export interface FirstCardAheadApi {
  /** Whether the feed's first card is drawn on its own before the list under it. */
  FIRST_CARD_AHEAD: boolean;
}
