import { useEffect, useRef, useState } from 'react';

import { netInfoReachability } from '@/platform/network';
import type { Reachability, ReachabilitySource } from '@/platform/network';

export interface NetworkStatus {
  /** true, false, or null while the platform has not decided. */
  isConnected: Reachability;
  /** true until the first query has answered. */
  isChecking: boolean;
  /** Only a definite "not connected" counts as offline. */
  isOffline: boolean;
}

export function useNetworkStatus(source: ReachabilitySource = netInfoReachability): NetworkStatus {
  // The device counts as online until the platform answers, so a first load is always tried.
  const [isConnected, setIsConnected] = useState<Reachability>(true);
  const [isChecking, setIsChecking] = useState(true);
  const sourceRef = useRef(source);

  useEffect(() => {
    const reachability = sourceRef.current;
    let open = true;
    reachability.query().then(
      (connected) => {
        if (!open) return;
        setIsConnected(connected);
        setIsChecking(false);
      },
      () => {
        // No answer: keep checking and keep the last value.
      },
    );
    const unsubscribe = reachability.subscribe((connected) => {
      if (open) setIsConnected(connected);
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);

  return { isConnected, isChecking, isOffline: isConnected === false };
}
