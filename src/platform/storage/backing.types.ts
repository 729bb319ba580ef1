import type { StoreBacking } from './serialStore';

/** What backing.ts and its web twin both export. */
export interface BackingApi {
  backing: StoreBacking;
}
