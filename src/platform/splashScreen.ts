import * as SplashScreen from 'expo-splash-screen';

/** A phone's first frame is its splash screen, which is no element of a page. */
export const FIRST_FRAME_ID: string | null = null;

export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
