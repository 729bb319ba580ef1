import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * One step back on the route stack per opening of a screen. Back buttons are not debounced, so
 * two quick presses both act; only the first steps back, and the second cannot carry the user
 * past the screen below (the settings list, the library) to another tab. A screen opened straight
 * from an address (a link into the app, a reloaded browser tab) has nothing behind it and goes to
 * `fallback` instead.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
