/** What splashScreen.ts and its web twin both export. */
export interface SplashScreenApi {
  /** The id of the page's first frame, or null where the first frame is no element of a page. */
  FIRST_FRAME_ID: string | null;
  holdSplashScreen: () => void;
  hideSplashScreen: () => void;
}
