import { useSyncExternalStore } from 'react';

import type { ConnectivityStore, NetworkStatus } from './connectivity';
import { connectivity } from './store';

/** The device's connectivity, drawn again on each change. */
export function useNetworkStatus(store: ConnectivityStore = connectivity): NetworkStatus {
  return useSyncExternalStore(store.subscribe, store.getStatus);
}
