import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * One step back on the route stack per opening of a page. The pickers' rows and the page frame's
 * back button are not debounced, so two quick presses both act; only the first steps back, and
 * the second cannot carry the user past the settings list to another tab. A page opened straight
 * from an address (a link into the app, a reloaded browser tab) has nothing behind it and goes
 * to the settings list instead.
 */
export function useStepBackOnce(): () => void {
  const router = useRouter();
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/settings');
  }, [router]);
}
