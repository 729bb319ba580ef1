import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the latest `value`, for a callback that must keep its identity for its
 * life (a list's visibility callback, a scroll handler) yet call what the last render gave.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}
