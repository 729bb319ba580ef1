/*
 * Runs the hook with the real release lookup on top of an in-memory store, a mocked request, a
 * fixed clock and a fake connectivity store. `setup` mounts the hook at once and returns the
 * handles; a test then usually waits for `settled`, sends readings and looks at the dialog and the
 * counters. Lookups and requests are counted apart, since a lookup answered from a fresh stored
 * record sends no request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { Reachability } from '@/platform/network';
import type { HttpResponse, KeyValueStore } from '@/platform/types';
import {
  createReleaseLookup,
  UPDATE_CACHE_PERIOD_MS,
  type UpdateInfo,
} from '@/services/remoteConfig';
import { fakeConnectivity } from '@/state/network/__tests__/fakes';
import { deferred } from '@/testing/deferred';

import { useUpdateChecker } from '../useUpdateChecker';

const INFO_KEY = STORAGE_KEYS.UPDATE_INFO_CACHE;
const CHECK_KEY = STORAGE_KEYS.UPDATE_LAST_CHECK;
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 2, 1, 8);

const RELEASE = {
  tag_name: 'v2.0.0',
  body: '- Faster',
  assets: [{ name: 'lirva.apk', browser_download_url: 'https://dl.example.org/lirva.apk' }],
};
/**
 * Names the same version as `RELEASE` but another download address, so comparing with it shows
 * whether the offer came from the store or from the response.
 */
const CACHED: UpdateInfo = { version: '2.0.0', downloadUrl: 'https://dl.example.org/old.apk' };

type Respond = () => Promise<HttpResponse>;
const answer =
  (status: number, body: unknown): Respond =>
  () =>
    Promise.resolve({
      status,
      ok: status >= 200 && status < 300,
      text: async () => JSON.stringify(body),
    });
/**
 * With nothing stored, a lookup that meets this ends without a record, so the hook stays willing
 * to check again.
 */
const down: Respond = () => Promise.reject(new TypeError('Network request failed'));

function setup({
  stored = {} as Record<string, string>,
  respond = answer(200, RELEASE),
  releasesUrl = 'https://api.example.org/releases/latest',
  version = '1.0.0',
  startAfter = undefined as (() => Promise<void>) | undefined,
} = {}) {
  const memory = createMemoryStore(stored);
  const touched: string[] = [];
  const store: KeyValueStore = {
    // The comma expression notes the key first and then returns the memory store's own promise, so
    // `touched` lists the accesses in the order they were made.
    get: (key) => (touched.push(`get ${key}`), memory.get(key)),
    set: (key, value) => (touched.push(`set ${key}`), memory.set(key, value)),
  };
  const fetchWithTimeout = jest.fn(respond);
  // A fixed clock: every age below is measured from NOW.
  const { fetchUpdateInfo } = createReleaseLookup({
    fetchWithTimeout,
    store,
    clock: { now: () => NOW },
    releasesUrl,
    machine: () => null,
  });
  // Wraps the real lookup so that the hook's checks can be counted: a record cached 47 h ago gives
  // one lookup and no request.
  const lookups = jest.fn(fetchUpdateInfo);
  const net = fakeConnectivity();
  // Created outside `build`, so a second mount shares it. That is how a dismissal outlives an
  // unmount here, as it does in the app through the default dependencies.
  const run = { dismissed: false };
  const build = () =>
    renderHook(() =>
      useUpdateChecker({
        fetchUpdateInfo: lookups,
        version,
        connectivity: net.store,
        run,
        startAfter,
      }),
    );
  const hook = build();
  // Passes at once when no check is running, so it also serves after a reading that starts none.
  const settled = () => waitFor(() => expect(hook.result.current.isChecking).toBe(false));
  return { hook, build, net, memory, touched, fetchWithTimeout, lookups, settled };
}

/**
 * Stores a record together with the time of its last check. An age of 49 h puts that time
 * 176,400,000 ms before `NOW`, one hour past the cache period.
 */
const aged = (age: number, record: UpdateInfo = CACHED) => ({
  [INFO_KEY]: JSON.stringify(record),
  [CHECK_KEY]: String(NOW - age),
});

describe('useUpdateChecker', () => {
  it('starts checking at once, before the platform has said whether there is a connection', async () => {
    const t = setup({ stored: aged(HOUR) });
    // Read before anything is awaited: without `startAfter` the first check begins inside the
    // mount effect.
    expect(t.hook.result.current).toMatchObject({ isChecking: true, showUpdateModal: false });
    expect(t.lookups).toHaveBeenCalledTimes(1);
    await t.settled();
  });

  // Each row gives the setup options, whether the dialog shows and how many requests go out. The
  // rows at 47 h and exactly 48 h fix the limit: a record whose age equals the period is already
  // stale. Version 1.0 against 1.0.0 shows that a missing part compares as zero, so there is no
  // offer.
  it.each<[string, Parameters<typeof setup>[0], boolean, number]>([
    ['a record cached 47 h ago naming 2.0.0', { stored: aged(47 * HOUR) }, true, 0],
    [
      'a record cached exactly 48 h ago: looked up again',
      { stored: aged(UPDATE_CACHE_PERIOD_MS) },
      true,
      1,
    ],
    [
      'status 500 with a cached record',
      { stored: aged(49 * HOUR), respond: answer(500, {}) },
      true,
      1,
    ],
    [
      'running 1.0 against release 1.0.0',
      { version: '1.0', respond: answer(200, { ...RELEASE, tag_name: '1.0.0' }) },
      false,
      1,
    ],
    [
      'running 1.0.0 against release 1.0.1',
      { respond: answer(200, { ...RELEASE, tag_name: 'v1.0.1' }) },
      true,
      1,
    ],
    ['running a newer build than the release', { version: '3.1.0' }, false, 1],
  ])('%s: dialog %p', async (_case, options, shown, requests) => {
    const t = setup(options);
    await t.settled();
    expect(t.hook.result.current.showUpdateModal).toBe(shown);
    // The hook keeps a record in `updateInfo` only when it is newer than the running version, so
    // with nothing dismissed it is set exactly when the dialog shows.
    expect(t.hook.result.current.updateInfo !== null).toBe(shown);
    expect(t.fetchWithTimeout).toHaveBeenCalledTimes(requests);
  });

  it('a cached record is offered as it was stored, and a failed lookup keeps the last check', async () => {
    const stored = aged(49 * HOUR);
    const t = setup({ stored, respond: answer(500, {}) });
    await t.settled();
    expect(t.hook.result.current.updateInfo).toEqual(CACHED);
    // The time of the last check must not move on a failure. Otherwise the 49 h old record would
    // count as fresh and the next lookup would not ask the server.
    expect(await t.memory.get(CHECK_KEY)).toBe(stored[CHECK_KEY]);
  });

  it('without a releases address: no store access, no request, no dialog', async () => {
    const t = setup({ releasesUrl: '', stored: aged(HOUR) });
    await t.settled();
    expect(t.touched).toEqual([]);
    expect(t.fetchWithTimeout).not.toHaveBeenCalled();
    expect(t.hook.result.current).toMatchObject({ updateInfo: null, showUpdateModal: false });
  });

  it('dismissing hides the dialog and keeps the record', async () => {
    const t = setup({ stored: aged(HOUR) });
    await t.settled();
    act(() => t.hook.result.current.dismissUpdate());
    expect(t.hook.result.current.showUpdateModal).toBe(false);
    expect(t.hook.result.current.updateInfo).toEqual(CACHED);
  });

  it('a dismissed dialog stays away when the root is built again in the same run', async () => {
    const t = setup({ stored: aged(HOUR) });
    await t.settled();
    act(() => t.hook.result.current.dismissUpdate());
    t.hook.unmount();
    // The new mount looks the record up again, because what a check has found belongs to one
    // mount's effect; only the dismissal is carried over, through `run`.
    const again = t.build();
    await waitFor(() => expect(again.result.current.isChecking).toBe(false));
    expect(again.result.current).toMatchObject({ updateInfo: CACHED, showUpdateModal: false });
  });

  describe('waiting for the first card', () => {
    it('checks once the wait is over, and not before', async () => {
      const start = deferred<void>();
      const t = setup({ stored: aged(HOUR), startAfter: () => start.promise });
      // Lets pending promise callbacks run, so a check started too early would show up in the
      // expectations below.
      await act(async () => {});
      expect(t.lookups).not.toHaveBeenCalled();
      expect(t.touched).toEqual([]);
      // Checking is the initial state, so the wait itself already reports true although no lookup
      // has begun.
      expect(t.hook.result.current.isChecking).toBe(true);

      await act(async () => start.resolve());
      await t.settled();
      expect(t.lookups).toHaveBeenCalledTimes(1);
      expect(t.hook.result.current.showUpdateModal).toBe(true);
    });

    it('a holder gone before the wait ends never checks', async () => {
      const start = deferred<void>();
      const t = setup({ startAfter: () => start.promise });
      // Unmounting marks the effect as ended. When the wait then resolves, the start returns
      // before it subscribes, so the later connected reading finds no listener either.
      t.hook.unmount();
      await act(async () => start.resolve());
      act(() => t.net.notify(true));
      expect(t.lookups).not.toHaveBeenCalled();
    });
  });

  describe('connectivity changes', () => {
    it('going offline only ends the check; coming back without a record checks again', async () => {
      const t = setup({ respond: down });
      await t.settled();
      expect(t.lookups).toHaveBeenCalledTimes(1);

      act(() => t.net.notify(false));
      // An offline reading only clears the checking flag; it never reaches the lookup, so the
      // count stays at one.
      expect(t.hook.result.current.isChecking).toBe(false);
      expect(t.lookups).toHaveBeenCalledTimes(1);

      // The release lookup holds this same mock, so changing its implementation changes the answer
      // to the next request without mounting again.
      t.fetchWithTimeout.mockImplementation(answer(200, RELEASE));
      act(() => t.net.notify(true));
      expect(t.hook.result.current.isChecking).toBe(true);
      await t.settled();
      expect(t.lookups).toHaveBeenCalledTimes(2);
      expect(t.hook.result.current.showUpdateModal).toBe(true);
    });

    it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>]>([
      ['a device that starts offline checks when it comes back', async () => {}],
      [
        'a check made while the platform was undecided is made again once it says connected',
        async (t) => {
          // Undecided straight after offline does run a check. It fails here, leaving no record,
          // so the connected reading that follows may check again.
          act(() => t.net.notify(null));
          await t.settled();
        },
      ],
    ])('%s', async (_case, meanwhile) => {
      const t = setup({ respond: down });
      await act(async () => t.net.answer(false));
      await t.settled();
      await meanwhile(t);
      // Counted after `meanwhile`, so a lookup caused by the undecided reading is not mistaken for
      // the one expected on reconnecting.
      const before = t.lookups.mock.calls.length;
      t.fetchWithTimeout.mockImplementation(answer(200, RELEASE));
      act(() => t.net.notify(true));
      await t.settled();
      expect(t.lookups).toHaveBeenCalledTimes(before + 1);
      expect(t.hook.result.current.showUpdateModal).toBe(true);
    });

    // The number counts lookups after the first check. For offline, undecided, connected it is 2:
    // offline adds none, undecided after offline adds one, and connected adds another because the
    // request still fails. Offline, undecided, offline stops at 1.
    it.each<[string, Reachability[], number]>([
      ['connected, then undecided', [true, null], 0],
      ['connected, undecided, connected again', [true, null, true], 1],
      ['offline, then connected', [false, true], 1],
      ['offline, undecided, connected', [false, null, true], 2],
      ['offline, then undecided, then offline again', [false, null, false], 1],
    ])('after readings %s, the lookups that follow', async (_case, readings, lookups) => {
      const t = setup({ respond: down });
      await t.settled();
      const before = t.lookups.mock.calls.length;
      for (const reading of readings) {
        act(() => t.net.notify(reading));
        // Each check finishes before the next reading arrives, so every lookup belongs to one
        // reading and no checks overlap.
        await t.settled();
      }
      expect(t.lookups).toHaveBeenCalledTimes(before + lookups);
    });

    // The second row matters because any record ends the checking, even one that leads to no
    // offer: 2.0.0 against a running 2.0.0 shows no dialog, yet later reconnects stay quiet.
    it.each<[string, Parameters<typeof setup>[0]]>([
      ['a newer record', { stored: aged(HOUR) }],
      ['a record no newer than the running version', { version: '2.0.0', stored: aged(HOUR) }],
    ])('once %s has been found, no further check runs in this run', async (_case, options) => {
      const t = setup(options);
      await t.settled();
      // Two full trips offline and back; without a record found, each return would add a lookup.
      act(() => t.net.notify(false));
      act(() => t.net.notify(true));
      act(() => t.net.notify(false));
      act(() => t.net.notify(true));
      await t.settled();
      expect(t.lookups).toHaveBeenCalledTimes(1);
    });

    it('a dismissed dialog does not come back on a reconnect', async () => {
      const t = setup({ stored: aged(HOUR) });
      await t.settled();
      act(() => t.hook.result.current.dismissUpdate());
      act(() => t.net.notify(false));
      // The record found earlier makes this check return at its start, so nothing sets the dialog
      // flag again.
      act(() => t.net.notify(true));
      expect(t.hook.result.current.showUpdateModal).toBe(false);
    });
  });
});
