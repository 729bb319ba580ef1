import NetInfo from '@react-native-community/netinfo';

import type { ReachabilitySource } from './network.types';

export type { Reachability, ReachabilitySource } from './network.types';

// Lirva reads only whether the device has a connection. NetInfo's own internet check would ping a
// third-party address (Google's, on phones) every few seconds, which tells that host about the
// user; it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const netInfoReachability: ReachabilitySource = {
  query: async () => (await NetInfo.fetch()).isConnected,
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
