import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a control shows that the link was copied. */
export const LINK_COPIED_MS = 2000;

export interface LinkCopied {
  /** Whether the control shows that the link was copied. */
  copied: boolean;
  /**
   * Shows it, and after `LINK_COPIED_MS` runs `then` (by default: stops showing it). A second
   * call starts the time again; a call once the control is gone does nothing.
   */
  showCopied: (then?: () => void) => void;
  /** Stops showing it at once, and drops what was to run after it. */
  clearCopied: () => void;
}

/**
 * The moment after Share put the link on the clipboard in place of a share sheet: the one
 * confirmation the reader's Share and the library sheet's Share both give.
 */
export function useLinkCopied(): LinkCopied {
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const clearCopied = useCallback(() => {
    stopTimer();
    setCopied(false);
  }, [stopTimer]);

  const showCopied = useCallback(
    (then: () => void = () => setCopied(false)) => {
      if (!mounted.current) return;
      stopTimer();
      setCopied(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        then();
      }, LINK_COPIED_MS);
    },
    [stopTimer],
  );

  return { copied, showCopied, clearCopied };
}
