import { useEffect, useRef } from 'react';

/**
 * Runs an asynchronous start-up load once for the life of the component, even when React replays
 * its effects. A failure ends the load quietly; it is marked finished however it ends.
 */
export function useStartupLoad(load: () => Promise<void>, onSettled: () => void): void {
  const started = useRef(false);
  const latest = useRef({ load, onSettled });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { load: run, onSettled: settle } = latest.current;
    run()
      .catch(() => undefined)
      .finally(settle);
  }, []);
}
