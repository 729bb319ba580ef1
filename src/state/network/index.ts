export { createConnectivityStore } from './connectivity';
export type { ConnectivityStore, NetworkStatus } from './connectivity';
export { connectivity } from './store';
export { useNetworkStatus } from './useNetworkStatus';
