import type { Reachability, ReachabilitySource } from '@/platform/network';

export interface NetworkStatus {
  /** true, false, or null while the platform has not decided. */
  isConnected: Reachability;
  /** true until the first query has answered. */
  isChecking: boolean;
  /** Only a definite "not connected" counts as offline. */
  isOffline: boolean;
}

/**
 * The device's connectivity for the whole app: one query and one subscription to the platform,
 * held while anyone listens. When the last listener leaves it lets go of the platform and forgets
 * what it knew, so the next listener starts as a first one would.
 */
export interface ConnectivityStore {
  /** The same object until the status changes, as `useSyncExternalStore` needs. */
  getStatus(): NetworkStatus;
  /** Told after every change of the status. */
  subscribe(listener: () => void): () => void;
  /** Told of every reading that differs from the one before, with that one. */
  onReading(listener: (now: Reachability, before: Reachability) => void): () => void;
  /**
   * Told when the platform says connected after it had said offline. Undecided readings on the
   * way back are not a return and do not end the absence: the next definite answer decides.
   */
  onOnlineAgain(listener: () => void): () => void;
}

// The device counts as online until the platform answers, so a first load is always tried.
const UNKNOWN: NetworkStatus = { isConnected: true, isChecking: true, isOffline: false };

export function createConnectivityStore(source: ReachabilitySource): ConnectivityStore {
  let status = UNKNOWN;
  // Offline was the last definite reading: the next "connected" is a return.
  let away = false;
  let release: (() => void) | null = null;

  const statusListeners = new Set<() => void>();
  const readingListeners = new Set<(now: Reachability, before: Reachability) => void>();
  const returnListeners = new Set<() => void>();
  const listenerCount = () => statusListeners.size + readingListeners.size + returnListeners.size;

  function take(reading: Reachability, answered: boolean) {
    const before = status.isConnected;
    const isChecking = answered ? false : status.isChecking;
    const back = away && reading === true;
    if (reading !== null) away = reading === false;
    if (reading === before && isChecking === status.isChecking) return;
    status = { isConnected: reading, isChecking, isOffline: reading === false };
    // Copies, so that a listener that leaves does not change this round.
    for (const listener of [...statusListeners]) listener();
    if (reading !== before) for (const listener of [...readingListeners]) listener(reading, before);
    if (back) for (const listener of [...returnListeners]) listener();
  }

  function follow() {
    let live = true;
    // A query that fails is no answer: the status keeps its last value.
    source.query().then(
      (reading) => {
        if (live) take(reading, true);
      },
      () => undefined,
    );
    const unsubscribe = source.subscribe((reading) => {
      if (live) take(reading, false);
    });
    release = () => {
      live = false;
      unsubscribe();
    };
  }

  function listen<L>(listeners: Set<L>, listener: L): () => void {
    listeners.add(listener);
    if (release === null) follow();
    return () => {
      if (!listeners.delete(listener) || listenerCount() > 0) return;
      release?.();
      release = null;
      status = UNKNOWN;
      away = false;
    };
  }

  return {
    getStatus: () => status,
    subscribe: (listener) => listen(statusListeners, listener),
    onReading: (listener) => listen(readingListeners, listener),
    onOnlineAgain: (listener) => listen(returnListeners, listener),
  };
}
