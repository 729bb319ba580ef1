import { useEffect, useRef } from 'react';

import { isConfigFetchedFromRemote, retryInitializeConfig } from '@/services/remoteConfig';
import { connectivity, type ConnectivityStore } from '@/state/network';

export interface ConfigRetryDeps {
  retryInitializeConfig: () => Promise<unknown>;
  isConfigFetchedFromRemote: () => boolean;
  connectivity: ConnectivityStore;
}

const defaultDeps: ConfigRetryDeps = {
  retryInitializeConfig,
  isConfigFetchedFromRemote,
  connectivity,
};

/**
 * A start without a connection leaves the feed without its remote header for the whole run; so
 * each return from offline to a connection fetches the configuration once more, until a document
 * has come from the server. An undecided reading on the way back is no return yet: the retry
 * waits for the platform to say connected.
 */
export function useConfigRetryOnReconnect(deps: ConfigRetryDeps = defaultDeps): void {
  const depsRef = useRef(deps);

  useEffect(() => {
    const { retryInitializeConfig: retry, isConfigFetchedFromRemote: fetched } = depsRef.current;
    return depsRef.current.connectivity.onOnlineAgain(() => {
      if (!fetched()) retry().catch(() => undefined);
    });
  }, []);
}
