import { useCallback, useEffect, useRef } from 'react';

export const DEBOUNCE_WINDOW_MS = 500;

/**
 * A press operation that runs `handler` at most once per window. A press inside the window is
 * dropped, not queued; the window runs from the press, not from the end of the handler's work.
 */
export function useDebouncePress<Args extends unknown[]>(
  handler?: (...args: Args) => unknown,
  windowMs: number = DEBOUNCE_WINDOW_MS,
): (...args: Args) => void {
  // Both belong to the control, so a new handler or window keeps a window that is running.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // A replayed effect (fast refresh) must not leave the control locked without its timer.
      busy.current = false;
    },
    [],
  );

  return useCallback(
    (...args: Args) => {
      if (busy.current) return;
      busy.current = true;
      // Armed before the handler runs, so a handler that throws cannot lock the control.
      timer.current = setTimeout(() => {
        timer.current = null;
        busy.current = false;
      }, windowMs);
      const work = handler?.(...args);
      // Not awaited: the work may outlast the window. Nothing waits for it, so a rejection of
      // it must end here rather than as an unhandled one.
      if (isThenable(work)) work.then(undefined, () => undefined);
    },
    [handler, windowMs],
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
