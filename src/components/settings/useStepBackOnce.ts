import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * One step back on the route stack per opening of a page. The pickers' taps are not debounced, so
 * two quick taps both switch; only the first to finish steps back, and the second lands where the
 * first took the user instead of leaving the settings list too.
 */
export function useStepBackOnce(): () => void {
  const router = useRouter();
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    router.back();
  }, [router]);
}
