import { initializeConfig } from '@/services/remoteConfig';

/** Reads the stored configuration and, when it is stale, asks for a fresh one; never fails. */
export function startConfig(): void {
  void initializeConfig();
}
