import { createEmitter, type Emitter } from '@/lib/emitter';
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

  const statusListeners = createEmitter();
  const readingListeners = createEmitter<[now: Reachability, before: Reachability]>();
  const returnListeners = createEmitter();
  // Listeners of all three kinds: the platform is followed while there is one.
  let listenerCount = 0;

  function take(reading: Reachability, answered: boolean) {
    const before = status.isConnected;
    const isChecking = answered ? false : status.isChecking;
    const back = away && reading === true;
    if (reading !== null) away = reading === false;
    if (reading === before && isChecking === status.isChecking) return;
    status = { isConnected: reading, isChecking, isOffline: reading === false };
    // Each list is told as it was when the round began, whoever leaves meanwhile.
    statusListeners.emit();
    if (reading !== before) readingListeners.emit([reading, before]);
    if (back) returnListeners.emit();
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

  function listen<T>(listeners: Emitter<T>, listener: (value: T) => void): () => void {
    const unsubscribe = listeners.subscribe(listener);
    listenerCount += 1;
    if (release === null) follow();
    let left = false;
    return () => {
      if (left) return;
      left = true;
      unsubscribe();
      listenerCount -= 1;
      if (listenerCount > 0) return;
      release?.();
      release = null;
      status = UNKNOWN;
      away = false;
    };
  }

  return {
    getStatus: () => status,
    subscribe: (listener) => listen(statusListeners, listener),
    onReading: (listener) => listen(readingListeners, ([now, before]) => listener(now, before)),
    onOnlineAgain: (listener) => listen(returnListeners, listener),
  };
}
