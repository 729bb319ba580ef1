import { useEffect, useRef, useState } from 'react';

import { netInfoReachability } from '@/platform/network';
import type { Reachability, ReachabilitySource } from '@/platform/network';

import { watchReachability } from './watchReachability';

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

  useEffect(
    () =>
      watchReachability(sourceRef.current, {
        answered: (connected) => {
          setIsConnected(connected);
          setIsChecking(false);
        },
        changed: setIsConnected,
      }),
    [],
  );

  return { isConnected, isChecking, isOffline: isConnected === false };
}
