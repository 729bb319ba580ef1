import { useCallback, useEffect, useRef, useState } from 'react';

import { buildSettings } from '@/platform/buildSettings';
import { afterFirstCard } from '@/platform/firstCard';
import {
  compareVersions,
  fetchUpdateInfo,
  FALLBACK_VERSION,
  type UpdateInfo,
} from '@/services/remoteConfig';
import { connectivity, type ConnectivityStore } from '@/state/network';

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
  connectivity: ConnectivityStore;
  /**
   * What this run has decided about the offer, kept apart from the screen: the browser's back
   * to the first address can build the root afresh, and a dismissed dialog stays away then too.
   */
  run: { dismissed: boolean };
  /** What the first check waits for; without it the check starts at once. */
  startAfter?: () => Promise<void>;
}

const defaultDeps: UpdateCheckerDeps = {
  fetchUpdateInfo,
  version: buildSettings.version ?? FALLBACK_VERSION,
  connectivity,
  run: { dismissed: false },
  // The check is no part of the first card's way: it starts once that card is drawn, or at the
  // latest a few seconds after the start.
  startAfter: afterFirstCard,
};

/**
 * Looks for a newer release once `startAfter` has settled (at once without it) and again whenever
 * the device goes on or off line, until one check in this run has obtained a record, newer or
 * not. A check made while the platform was undecided (on the way back from offline) most likely had no connection, so the
 * platform's next "connected" checks once more; only an undecided reading after a connected one
 * asks nothing, since nothing was missing before it.
 */
export function useUpdateChecker(deps: UpdateCheckerDeps = defaultDeps): UpdateChecker {
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [showUpdateModal, setShowUpdateModal] = useState(false);
  const [isChecking, setIsChecking] = useState(true);
  const depsRef = useRef(deps);

  useEffect(() => {
    const { fetchUpdateInfo: lookUp, version, connectivity: network, run } = depsRef.current;
    let found = false;
    // Two checks may overlap when the connection flaps; each sets the same fields alike.
    const check = async (offline: boolean): Promise<void> => {
      if (found) return;
      if (offline) {
        setIsChecking(false);
        return;
      }
      setIsChecking(true);
      try {
        const info = await lookUp();
        if (info === null) return;
        found = true;
        if (compareVersions(info.version, version) === 1) {
          setUpdateInfo(info);
          setShowUpdateModal(!run.dismissed);
        }
      } catch {
        // The lookup has its own fallbacks; anything left over is no record.
      } finally {
        setIsChecking(false);
      }
    };
    let ended = false;
    let stop: () => void = () => undefined;
    // Readings before the start are summed up by the status the first check reads.
    const begin = () => {
      if (ended) return;
      stop = network.onReading((now, before) => {
        if (now === false) void check(true);
        else if (now === true || before === false) void check(false);
      });
      void check(network.getStatus().isOffline);
    };
    const { startAfter } = depsRef.current;
    if (startAfter) startAfter().then(begin, begin);
    else begin();
    return () => {
      ended = true;
      stop();
    };
  }, []);

  const dismissUpdate = useCallback(() => {
    depsRef.current.run.dismissed = true;
    setShowUpdateModal(false);
  }, []);

  return { updateInfo, showUpdateModal, dismissUpdate, isChecking };
}
