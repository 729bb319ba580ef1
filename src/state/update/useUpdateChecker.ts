import { useCallback, useEffect, useRef, useState } from 'react';

import { buildSettings } from '@/platform/buildSettings';
import {
  netInfoReachability,
  type Reachability,
  type ReachabilitySource,
} from '@/platform/network';
import {
  compareVersions,
  fetchUpdateInfo,
  FALLBACK_VERSION,
  type UpdateInfo,
} from '@/services/remoteConfig';
import { useNetworkStatus } from '@/state/feed/useNetworkStatus';

export interface UpdateChecker {
  updateInfo: UpdateInfo | null;
  showUpdateModal: boolean;
  dismissUpdate: () => void;
  isChecking: boolean;
}

export interface UpdateCheckerDeps {
  fetchUpdateInfo: () => Promise<UpdateInfo | null>;
  /** The running app's version. */
  version: string;
  reachability: ReachabilitySource;
}

const defaultDeps: UpdateCheckerDeps = {
  fetchUpdateInfo,
  version: buildSettings.version ?? FALLBACK_VERSION,
  reachability: netInfoReachability,
};

/**
 * Looks for a newer release when first built and again whenever the device goes on or off line,
 * until one check in this run has obtained a record, newer or not. A check made while the
 * platform was undecided (on the way back from offline) most likely had no connection, so the
 * platform's next "connected" checks once more.
 */
export function useUpdateChecker(deps: UpdateCheckerDeps = defaultDeps): UpdateChecker {
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [showUpdateModal, setShowUpdateModal] = useState(false);
  const [isChecking, setIsChecking] = useState(true);
  const found = useRef(false);
  const depsRef = useRef(deps);
  const { isConnected } = useNetworkStatus(deps.reachability);
  const previous = useRef<Reachability | undefined>(undefined);

  useEffect(() => {
    const before = previous.current;
    previous.current = isConnected;
    const offline = isConnected === false;
    const offlineChanged = before === undefined || (before === false) !== offline;
    const confirmed = before === null && isConnected === true;
    if (!offlineChanged && !confirmed) return;
    if (found.current) return;
    const { fetchUpdateInfo: lookUp, version } = depsRef.current;
    // Two checks may overlap when the connection flaps; each sets the same fields alike.
    const check = async (offline: boolean): Promise<void> => {
      if (offline) {
        setIsChecking(false);
        return;
      }
      setIsChecking(true);
      try {
        const info = await lookUp();
        if (info === null) return;
        found.current = true;
        if (compareVersions(info.version, version) === 1) {
          setUpdateInfo(info);
          setShowUpdateModal(true);
        }
      } catch {
        // The lookup has its own fallbacks; anything left over is no record.
      } finally {
        setIsChecking(false);
      }
    };
    void check(offline);
  }, [isConnected]);

  const dismissUpdate = useCallback(() => setShowUpdateModal(false), []);

  return { updateInfo, showUpdateModal, dismissUpdate, isChecking };
}
