/** Reachability as the app sees it: true, false, or null while the platform has not decided. */
export type Reachability = boolean | null;

export interface ReachabilitySource {
  query(): Promise<Reachability>;
  subscribe(listener: (connected: Reachability) => void): () => void;
}

/** What network.ts and its web twin both export. */
export interface NetworkApi {
  netInfoReachability: ReachabilitySource;
}
