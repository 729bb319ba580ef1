/** What screenSize.ts and its web twin both export. */
export interface ScreenSizeApi {
  screenHeight: (windowHeight: number) => number;
}
