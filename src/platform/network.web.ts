import type { ReachabilitySource } from './network.types';

export type { Reachability, ReachabilitySource } from './network.types';

// A browser says at once whether it has a connection, and tells of each change by an event: the
// start-up gate reads it without waiting a turn, and the web build carries no NetInfo. The name
// is the one the other platforms' adapter has, so every caller stays the same.
export const netInfoReachability: ReachabilitySource = {
  query: () => Promise.resolve(navigator.onLine),
  subscribe: (listener) => {
    const tell = () => listener(navigator.onLine);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
