/** What animationDriver.ts and its web twin both export. */
export interface AnimationDriverApi {
  USE_NATIVE_DRIVER: boolean;
}
