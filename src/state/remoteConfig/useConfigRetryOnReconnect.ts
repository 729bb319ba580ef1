import { useEffect, useRef } from 'react';

import { netInfoReachability, type ReachabilitySource } from '@/platform/network';
import { isConfigFetchedFromRemote, retryInitializeConfig } from '@/services/remoteConfig';
import { useNetworkStatus } from '@/state/feed/useNetworkStatus';

export interface ConfigRetryDeps {
  retryInitializeConfig: () => Promise<unknown>;
  isConfigFetchedFromRemote: () => boolean;
  reachability: ReachabilitySource;
}

const defaultDeps: ConfigRetryDeps = {
  retryInitializeConfig,
  isConfigFetchedFromRemote,
  reachability: netInfoReachability,
};

/**
 * A start without a connection leaves the feed without its remote header for the whole run; so
 * each return from offline to a connection fetches the configuration once more, until a document
 * has come from the server. An undecided reading on the way back is no return yet: the retry
 * waits for the platform to say connected.
 */
export function useConfigRetryOnReconnect(deps: ConfigRetryDeps = defaultDeps): void {
  const depsRef = useRef(deps);
  const { isConnected } = useNetworkStatus(deps.reachability);
  const wasOffline = useRef(false);

  useEffect(() => {
    if (isConnected === false) {
      wasOffline.current = true;
      return;
    }
    if (isConnected !== true || !wasOffline.current) return;
    wasOffline.current = false;
    const { retryInitializeConfig: retry, isConfigFetchedFromRemote: fetched } = depsRef.current;
    if (!fetched()) retry().catch(() => undefined);
  }, [isConnected]);
}
