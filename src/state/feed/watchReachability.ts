import type { Reachability, ReachabilitySource } from '@/platform/network';

export interface ReachabilityWatcher {
  /** The answer of the one query made at the start. */
  answered(connected: Reachability): void;
  /** Each change notification. */
  changed(connected: Reachability): void;
}

/**
 * Queries reachability once and follows its notifications until the returned function is called;
 * nothing arrives after that. A query that fails is no answer: the watcher keeps its last value.
 */
export function watchReachability(
  source: ReachabilitySource,
  watcher: ReachabilityWatcher,
): () => void {
  let open = true;
  source.query().then(
    (connected) => {
      if (open) watcher.answered(connected);
    },
    () => undefined,
  );
  const unsubscribe = source.subscribe((connected) => {
    if (open) watcher.changed(connected);
  });
  return () => {
    open = false;
    unsubscribe();
  };
}
