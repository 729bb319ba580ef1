/** What hiddenPager.ts and its web twin both export. */
export interface HiddenPagerApi {
  /** Whether a list keeps its scroll offset while another screen covers it. */
  HIDDEN_PAGER_KEEPS_OFFSET: boolean;
}
