/** What screenFocus.ts and its web twin both export. */
export interface ScreenFocusApi {
  focusedElementIn: (screen: unknown) => unknown;
  focusTitle: (title: unknown) => void;
  restoreFocus: (element: unknown, left: unknown) => void;
  handFocusOver: (from: unknown, within: unknown) => void;
  keepOutOfReach: (screen: unknown, out: boolean) => void;
}
