import NetInfo from '@react-native-community/netinfo';

// Lirva reads only whether the device has a connection. NetInfo's own internet check would ping a
// third-party address (Google's, on phones) every few seconds, which tells that host about the
// user; it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Reachability as the app sees it: true, false, or null while the platform has not decided. */
export type Reachability = boolean | null;

export interface ReachabilitySource {
  query(): Promise<Reachability>;
  subscribe(listener: (connected: Reachability) => void): () => void;
}

export const netInfoReachability: ReachabilitySource = {
  query: async () => (await NetInfo.fetch()).isConnected,
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
