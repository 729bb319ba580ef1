/*
 * Pins down the configuration service case by case: which requests it makes, what it writes and in
 * what order, what it pushes to subscribers and what it ends with. Most cases go through a setup
 * helper that joins a logging store, a mocked fetch and a fixed clock, and subscribes before
 * anything runs, so the whole sequence of pushes is recorded. Initialization comes first in most
 * tests, because the retry and late subscribers depend on the state it leaves. The closing tests
 * cover the default configuration and the reading of the last-check text, on which the choice
 * between recent and stale rests.
 */
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { HttpResponse } from '@/platform/types';
import { deferred } from '@/testing/deferred';
import { loggingStore } from '@/testing/loggingStore';

import { resolveFeedHeader } from '../feedHeader';
import type { FetchWithTimeout } from '../fetchWithTimeout';
import {
  CONFIG_STALE_AFTER_MS,
  createRemoteConfigService,
  DEFAULT_CONFIG,
  parseLastCheck,
  type RemoteConfigDeps,
} from '../service';
import { stableStringify } from '../stableJson';
import type { RemoteConfig } from '../types';

const CONFIG_KEY = STORAGE_KEYS.REMOTE_INITIAL_CONFIG;
const CHECK_KEY = STORAGE_KEYS.CONFIG_LAST_CHECK;
/**
 * Ends with a slash because the service appends its path without adding one.
 */
const BASE = 'https://config.example.org/lirva/';
const HOUR = 3_600_000;
const NOW = Date.UTC(2025, 4, 1, 12);

const CACHED = { inheader: { type: 'text', content: 'Cached' }, extra: [1, 2] };
// The cached document with its members in another order: the same document.
const CACHED_REORDERED = { extra: [1, 2], inheader: { content: 'Cached', type: 'text' } };
const FRESH = { inheader: { type: 'image', content: 'https://cdn.example.org/logo.png' } };

/**
 * A function and not a ready promise, so a failing answer is rejected only when the service asks
 * and is there to handle it.
 */
type Respond = () => Promise<HttpResponse>;

const answer =
  (status: number, body: string): Respond =>
  () =>
    Promise.resolve({
      status,
      ok: status >= 200 && status <= 299,
      text: () => Promise.resolve(body),
    });
const json = (value: unknown, status = 200): Respond => answer(status, JSON.stringify(value));
/**
 * Rejects with a TypeError, as fetch does when the network fails; no status ever arrives.
 */
const down: Respond = () => Promise.reject(new TypeError('Network request failed'));

/**
 * What a test may vary. The two fail lists name the store keys whose reads or writes are refused
 * from the start.
 */
interface Setup {
  stored?: Record<string, string>;
  respond?: Respond;
  now?: number;
  apiBaseUrl?: string;
  failGet?: string[];
  failSet?: string[];
}

/**
 * Builds a fresh service over its own store, so no state passes from test to test. A member given
 * as undefined takes its default, which lets table rows leave members out.
 */
function setup({
  stored = {},
  respond = json(FRESH),
  now = NOW,
  apiBaseUrl = BASE,
  failGet = [],
  failSet = [],
}: Setup = {}) {
  // The refusals stay changeable, so a test can make the store fail after the initialization.
  const logged = loggingStore(stored);
  for (const key of failGet) logged.failing.get.add(key);
  for (const key of failSet) logged.failing.set.add(key);
  const { store, data, failing, keysRead: reads, written: writes } = logged;
  const fetchWithTimeout = jest.fn<ReturnType<FetchWithTimeout>, Parameters<FetchWithTimeout>>(
    respond,
  );
  // The clock stands still: the time compared with the last check and the time written after a
  // fetch are the same number.
  const clock = { now: jest.fn(() => now) };
  const service = createRemoteConfigService({ fetchWithTimeout, store, clock, apiBaseUrl });
  const pushes: RemoteConfig[] = [];
  // Subscribing before any push calls nothing, so the list starts empty and its first entry is the
  // service's first push.
  service.subscribeToConfig((config) => pushes.push(config));
  return { service, store, data, reads, writes, fetchWithTimeout, clock, pushes, failing };
}

/** A cached copy whose last check was `age` ms before now. */
const cachedAged = (age: number, copy: unknown = CACHED): Record<string, string> => ({
  [CONFIG_KEY]: JSON.stringify(copy),
  [CHECK_KEY]: String(NOW - age),
});

describe('initializeConfig', () => {
  describe('with a cached copy, by the age of its last check', () => {
    // The limit is 172800000 ms, which is 48 hours, and it belongs to the recent side: a copy is
    // stale only when its age is greater. A stale copy is still pushed before the request, so
    // subscribers have something to show while the server answers.
    it.each<{
      name: string;
      age: number;
      respond: Respond;
      requests: number;
      pushes: unknown[];
      writes: [string, string][];
      fetched: boolean;
    }>([
      {
        name: '47 h: recent, no request',
        age: 47 * HOUR,
        respond: json(FRESH),
        requests: 0,
        pushes: [CACHED],
        writes: [],
        fetched: true,
      },
      {
        name: 'exactly 172800000 ms: still recent',
        age: CONFIG_STALE_AFTER_MS,
        respond: json(FRESH),
        requests: 0,
        pushes: [CACHED],
        writes: [],
        fetched: true,
      },
      {
        name: '172800001 ms: stale',
        age: CONFIG_STALE_AFTER_MS + 1,
        respond: json(FRESH),
        requests: 1,
        pushes: [CACHED, FRESH],
        writes: [
          [CONFIG_KEY, stableStringify(FRESH)],
          [CHECK_KEY, String(NOW)],
        ],
        fetched: true,
      },
      {
        name: '49 h, server down: the copy stays, last check untouched',
        age: 49 * HOUR,
        respond: down,
        requests: 1,
        pushes: [CACHED],
        writes: [],
        fetched: false,
      },
      {
        name: '49 h, the same document: only the last check written, pushed again',
        age: 49 * HOUR,
        respond: json(CACHED_REORDERED),
        requests: 1,
        pushes: [CACHED, CACHED],
        writes: [[CHECK_KEY, String(NOW)]],
        fetched: true,
      },
      {
        name: '49 h, a new document: both written, copy before check',
        age: 49 * HOUR,
        respond: json(FRESH),
        requests: 1,
        pushes: [CACHED, FRESH],
        writes: [
          [CONFIG_KEY, stableStringify(FRESH)],
          [CHECK_KEY, String(NOW)],
        ],
        fetched: true,
      },
    ])('$name', async ({ age, respond, requests, pushes, writes, fetched }) => {
      const t = setup({ stored: cachedAged(age), respond });
      const result = await t.service.initializeConfig();
      expect(t.fetchWithTimeout).toHaveBeenCalledTimes(requests);
      expect(t.pushes).toEqual(pushes);
      // The promise resolves with the last thing pushed, so callers and subscribers end with the
      // same configuration.
      expect(result).toEqual(pushes[pushes.length - 1]);
      expect(t.service.getCurrentConfig()).toBe(result);
      // Order counts here. The copy is written before its check time, so a failure between the two
      // cannot leave a new time beside an old copy.
      expect(t.writes).toEqual(writes);
      expect(t.service.isConfigFetchedFromRemote()).toBe(fetched);
    });

    // An absent time reads as 0, an age of decades, and so is stale. A text with no leading number
    // reads as NaN, whose age is not greater than the limit, so the copy passes as recent. A time
    // in the future gives a negative age, which is recent too.
    it.each<[string, string | undefined, boolean]>([
      ['absent (never checked): fetches', undefined, true],
      ['empty text: fetches', '', true],
      ['not a number: recent, no request', 'yesterday', false],
      ['only white space: recent, no request', '   ', false],
      ['a sign alone: recent, no request', '-', false],
      ['digits after a letter: recent, no request', `x${NOW - 49 * HOUR}`, false],
      ['later than now (clock set back): recent, no request', String(NOW + HOUR), false],
      ['stale with leading white space: fetches', ` \n\t${NOW - 49 * HOUR}`, true],
      ['stale with a plus sign: fetches', `+${NOW - 49 * HOUR}`, true],
      ['stale with trailing garbage: fetches', `${NOW - 49 * HOUR}.9ms`, true],
      ['negative: fetches', '-5', true],
    ])('last-check text %s', async (_name, text, fetches) => {
      const stored: Record<string, string> = { [CONFIG_KEY]: JSON.stringify(CACHED) };
      if (text !== undefined) stored[CHECK_KEY] = text;
      const t = setup({ stored });
      const result = await t.service.initializeConfig();
      expect(t.fetchWithTimeout).toHaveBeenCalledTimes(fetches ? 1 : 0);
      expect(result).toEqual(fetches ? FRESH : CACHED);
      // A copy taken as recent counts as fetched from the server; so does a real fetch.
      expect(t.service.isConfigFetchedFromRemote()).toBe(true);
    });
  });

  describe('without a cached copy', () => {
    it('fetches even when the last check is recent, writes both keys and pushes once', async () => {
      // The last check is one hour old, yet there is no copy it could vouch for, so its age must
      // not hold back the request.
      const t = setup({ stored: { [CHECK_KEY]: String(NOW - HOUR) } });
      expect(await t.service.initializeConfig()).toEqual(FRESH);
      expect(t.fetchWithTimeout).toHaveBeenCalledTimes(1);
      expect(t.pushes).toEqual([FRESH]);
      expect(t.writes).toEqual([
        [CONFIG_KEY, stableStringify(FRESH)],
        [CHECK_KEY, String(NOW)],
      ]);
      expect(t.service.isConfigFetchedFromRemote()).toBe(true);
    });

    it('pushes the shared default when the server is down', async () => {
      const t = setup({ respond: down });
      const result = await t.service.initializeConfig();
      // Identity and not equality: the one shared default object is handed out, so a caller can
      // recognise it by comparison.
      expect(result).toBe(DEFAULT_CONFIG);
      expect(t.pushes).toHaveLength(1);
      expect(t.pushes[0]).toBe(DEFAULT_CONFIG);
      expect(t.writes).toEqual([]);
      expect(t.service.isConfigFetchedFromRemote()).toBe(false);
    });

    // A stored text such as null, 0 or false is valid JSON but no configuration. It is treated
    // like a missing copy and is never pushed, and the fetched document replaces it.
    it.each(['null', '0', '""', 'false', ''])(
      'treats the stored copy %p as no copy',
      async (storedText) => {
        const t = setup({ stored: { [CONFIG_KEY]: storedText, [CHECK_KEY]: String(NOW - HOUR) } });
        expect(await t.service.initializeConfig()).toEqual(FRESH);
        expect(t.fetchWithTimeout).toHaveBeenCalledTimes(1);
        expect(t.pushes).toEqual([FRESH]);
        expect(t.data.get(CONFIG_KEY)).toBe(stableStringify(FRESH));
      },
    );
  });

  describe('the request', () => {
    // The address is plain concatenation. Without its final slash the base runs into the path,
    // giving "lirvain/in.json", so whoever sets the base must include the slash.
    it.each([
      ['https://config.example.org/lirva/', 'https://config.example.org/lirva/in/in.json'],
      ['https://config.example.org/lirva', 'https://config.example.org/lirvain/in.json'],
    ])('joins %s and the path as they stand', async (apiBaseUrl, url) => {
      const t = setup({ apiBaseUrl });
      await t.service.initializeConfig();
      // One argument: the operation's own 5000 ms limit applies.
      expect(t.fetchWithTimeout.mock.calls).toEqual([[url]]);
    });

    it.each([200, 201, 299])('takes the body of status %i', async (status) => {
      const t = setup({ respond: json(FRESH, status) });
      expect(await t.service.initializeConfig()).toEqual(FRESH);
    });

    // Every way for a request to yield nothing usable ends alike: the stale copy stays, nothing is
    // written and the flag stays false. 199 and 300 are the first statuses outside the accepted
    // range of 200 to 299. The text 1e999 parses to Infinity, which JSON can only write as null.
    it.each<[string, Respond]>([
      ['status 404', json(FRESH, 404)],
      ['status 500', json(FRESH, 500)],
      ['status 199', json(FRESH, 199)],
      ['status 300', json(FRESH, 300)],
      ['JSON null', answer(200, 'null')],
      ['JSON 0', answer(200, '0')],
      ['JSON false', answer(200, 'false')],
      ['JSON empty text', answer(200, '""')],
      ['a number beyond JSON, which would be stored as null', answer(200, '1e999')],
      ['a body that is not JSON', answer(200, '<html>maintenance</html>')],
      ['an empty body', answer(204, '')],
      [
        'a body that fails to read',
        () =>
          Promise.resolve({
            status: 200,
            ok: true,
            text: () => Promise.reject(new Error('reset')),
          }),
      ],
      [
        'the time limit',
        () => Promise.reject(Object.assign(new Error('late'), { name: 'TimeoutError' })),
      ],
      [
        'a request that throws at once',
        () => {
          // Thrown before any promise exists, so the service must catch it around the call itself
          // and not only on the returned promise.
          throw new Error('no client');
        },
      ],
    ])('counts %s as no document', async (_name, respond) => {
      const t = setup({ stored: cachedAged(49 * HOUR), respond });
      expect(await t.service.initializeConfig()).toEqual(CACHED);
      expect(t.pushes).toEqual([CACHED]);
      expect(t.writes).toEqual([]);
      expect(t.service.isConfigFetchedFromRemote()).toBe(false);
    });
  });

  describe('without apiBaseUrl', () => {
    // The last flag tells the rows apart: a recent copy counts as fetched even though no request
    // can be made, while a stale copy that could not be confirmed does not.
    it.each<[string, Record<string, string>, unknown[], boolean]>([
      ['nothing cached: default pushed', {}, [DEFAULT_CONFIG], false],
      ['a stale cached copy: the copy', cachedAged(49 * HOUR), [CACHED], false],
      ['a recent cached copy: the copy, counted as fetched', cachedAged(HOUR), [CACHED], true],
    ])('%s, no request', async (_name, stored, pushes, fetched) => {
      const t = setup({ stored, apiBaseUrl: '' });
      await t.service.initializeConfig();
      expect(t.fetchWithTimeout).not.toHaveBeenCalled();
      expect(t.pushes).toEqual(pushes);
      expect(t.writes).toEqual([]);
      expect(t.service.isConfigFetchedFromRemote()).toBe(fetched);
      // The cached header names no font size, so the resolver supplies 17. The default
      // configuration has no header at all and gives null.
      expect(resolveFeedHeader(t.service.getCurrentConfig())).toEqual(
        stored[CONFIG_KEY] ? { kind: 'text', text: 'Cached', fontSize: 17 } : null,
      );
    });
  });

  describe('store failures', () => {
    it('pushes the default for a stored copy that is not JSON, with no request and the text kept', async () => {
      const broken = '{"inheader": {"type": "text"';
      // The check time of 0 would make the copy stale, but the unreadable copy ends the run before
      // any request is made.
      const t = setup({ stored: { [CONFIG_KEY]: broken, [CHECK_KEY]: '0' } });
      expect(await t.service.initializeConfig()).toBe(DEFAULT_CONFIG);
      expect(t.pushes).toEqual([DEFAULT_CONFIG]);
      expect(t.fetchWithTimeout).not.toHaveBeenCalled();
      expect(t.data.get(CONFIG_KEY)).toBe(broken);
      expect(t.service.isConfigFetchedFromRemote()).toBe(false);
    });

    // A store failure differs from a server failure: the default takes over even after a good copy
    // was pushed. The request count shows how far the run came: a failed read stops it before the
    // fetch, a failed write comes after it. An undefined stored value means the row checks nothing
    // about the last check.
    it.each<{
      name: string;
      fail: Pick<Setup, 'failGet' | 'failSet'>;
      pushes: unknown[];
      requests: number;
      stored: string | undefined;
    }>([
      {
        name: 'reading the copy fails',
        fail: { failGet: [CONFIG_KEY] },
        pushes: [DEFAULT_CONFIG],
        requests: 0,
        stored: undefined,
      },
      {
        name: 'reading the last check fails after the copy was pushed',
        fail: { failGet: [CHECK_KEY] },
        pushes: [CACHED, DEFAULT_CONFIG],
        requests: 0,
        stored: String(NOW - 49 * HOUR),
      },
      {
        name: 'writing the new copy fails',
        fail: { failSet: [CONFIG_KEY] },
        pushes: [CACHED, DEFAULT_CONFIG],
        requests: 1,
        stored: String(NOW - 49 * HOUR),
      },
      {
        name: 'writing the last check fails after the copy was written',
        fail: { failSet: [CHECK_KEY] },
        pushes: [CACHED, DEFAULT_CONFIG],
        requests: 1,
        stored: String(NOW - 49 * HOUR),
      },
    ])(
      'pushes the default over what came before when $name',
      async ({ fail, pushes, requests, stored }) => {
        const t = setup({ stored: cachedAged(49 * HOUR), ...fail });
        // The promise still resolves, so callers need no error handling for a broken store.
        expect(await t.service.initializeConfig()).toBe(DEFAULT_CONFIG);
        expect(t.pushes).toEqual(pushes);
        expect(t.pushes[t.pushes.length - 1]).toBe(DEFAULT_CONFIG);
        expect(t.service.getCurrentConfig()).toBe(DEFAULT_CONFIG);
        expect(t.fetchWithTimeout).toHaveBeenCalledTimes(requests);
        expect(t.service.isConfigFetchedFromRemote()).toBe(false);
        if (stored !== undefined) expect(t.data.get(CHECK_KEY)).toBe(stored);
      },
    );

    it('keeps the copy written before a failing last-check write', async () => {
      const t = setup({ stored: cachedAged(49 * HOUR), failSet: [CHECK_KEY] });
      await t.service.initializeConfig();
      // Nothing is rolled back. The store now holds the new copy beside the 49-hour-old check,
      // which is a harmless pair: the next start finds it stale and asks again.
      expect(t.data.get(CONFIG_KEY)).toBe(stableStringify(FRESH));
    });

    // The last column is what a later retry gives: the default while the store is broken, the new
    // document when only the clock is.
    it.each<[string, Partial<RemoteConfigDeps>, unknown]>([
      [
        'the store throws at once',
        {
          store: {
            get: () => {
              throw new Error('x');
            },
            set: () => {
              throw new Error('x');
            },
          },
        },
        DEFAULT_CONFIG,
      ],
      [
        'the clock throws',
        {
          clock: {
            now: () => {
              throw new Error('x');
            },
          },
        },
        FRESH,
      ],
    ])('never rejects when %s', async (_name, broken, afterRetry) => {
      // The broken part is spread last so that it replaces the working one above it.
      const service = createRemoteConfigService({
        fetchWithTimeout: json(FRESH),
        store: createMemoryStore(cachedAged(HOUR)),
        clock: { now: () => NOW },
        apiBaseUrl: BASE,
        ...broken,
      });
      // The stored copy is only an hour old, yet without a usable clock its age cannot be judged
      // and the default is the result.
      await expect(service.initializeConfig()).resolves.toBe(DEFAULT_CONFIG);
      // The retry reads no clock, so only the broken store keeps it from the new document.
      await expect(service.retryInitializeConfig()).resolves.toEqual(afterRetry);
    });
  });

  describe('a refresh kept for later', () => {
    // The wait applies only when there is a copy to show meanwhile. With nothing cached, waiting
    // would only delay the first configuration.
    it.each([
      {
        case: 'a stale cached copy: pushed at once, refreshed once released',
        stored: cachedAged(49 * HOUR),
        waits: true,
        pushedFirst: [CACHED],
      },
      { case: 'no cached copy: fetched at once', stored: {}, waits: false, pushedFirst: [] },
    ])('$case', async ({ stored, waits, pushedFirst }) => {
      // Two separate gates, one for the permission to refresh and one for the server's answer, so
      // the test can look at the state before either opens.
      const release = deferred<void>();
      const response = deferred<HttpResponse>();
      const fetchWithTimeout = jest.fn(() => response.promise);
      const service = createRemoteConfigService({
        fetchWithTimeout,
        store: loggingStore(stored).store,
        clock: { now: () => NOW },
        apiBaseUrl: BASE,
        refreshAfter: () => release.promise,
      });
      const pushes: RemoteConfig[] = [];
      service.subscribeToConfig((config) => pushes.push(config));
      const result = service.initializeConfig();
      // The store has answered; the fetch has gone out unless it waits.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The cached copy has reached subscribers although the refresh has not been released.
      expect(pushes).toEqual(pushedFirst);
      expect(fetchWithTimeout).toHaveBeenCalledTimes(waits ? 0 : 1);

      release.resolve();
      // Builds the response and passes it to the waiting request. It does not matter whether the
      // fetch has gone out yet, since it returns this same promise either way.
      await json(FRESH)().then(response.resolve);
      expect(await result).toEqual(FRESH);
      expect(pushes).toEqual([...pushedFirst, FRESH]);
      expect(fetchWithTimeout).toHaveBeenCalledTimes(1);
    });

    it('a recent cached copy makes no request, released or not', async () => {
      const fetchWithTimeout = jest.fn(json(FRESH));
      const service = createRemoteConfigService({
        fetchWithTimeout,
        store: createMemoryStore(cachedAged(HOUR)),
        clock: { now: () => NOW },
        apiBaseUrl: BASE,
        // Never settles, so the test would hang if a recent copy waited for it.
        refreshAfter: () => new Promise(() => undefined),
      });
      await expect(service.initializeConfig()).resolves.toEqual(CACHED);
      expect(fetchWithTimeout).not.toHaveBeenCalled();
    });

    // The wait only delays the refresh. Its rejection must not be taken for a store failure, which
    // would push the default over a good copy.
    it('a wait that fails still lets the refresh go, with no fallback to the default', async () => {
      const service = createRemoteConfigService({
        fetchWithTimeout: json(FRESH),
        store: createMemoryStore(cachedAged(49 * HOUR)),
        clock: { now: () => NOW },
        apiBaseUrl: BASE,
        refreshAfter: () => Promise.reject(new Error('x')),
      });
      await expect(service.initializeConfig()).resolves.toEqual(FRESH);
    });
  });

  describe('single flight', () => {
    // The first call keeps its promise and every later call gets that same promise, so screens
    // that start together share one run.
    it('gives every call, during and after, the one result with one read set and one request', async () => {
      const response = deferred<HttpResponse>();
      const t = setup({ stored: cachedAged(49 * HOUR), respond: () => response.promise });
      const first = t.service.initializeConfig();
      const during = t.service.initializeConfig();
      // The very same promise, not merely one with an equal result.
      expect(during).toBe(first);
      await Promise.resolve();
      await json(FRESH)().then(response.resolve);
      const result = await first;
      const after = t.service.initializeConfig();
      expect(after).toBe(first);
      expect(await after).toBe(result);
      expect(t.fetchWithTimeout).toHaveBeenCalledTimes(1);
      // One read of each key, the copy before its check time, however many calls were made.
      expect(t.reads).toEqual([CONFIG_KEY, CHECK_KEY]);
      expect(t.writes).toHaveLength(2);
      expect(t.pushes).toEqual([CACHED, FRESH]);
    });

    it('does not run again after a failed initialization', async () => {
      const t = setup({ respond: down });
      await t.service.initializeConfig();
      t.fetchWithTimeout.mockImplementation(json(FRESH));
      // The failed run's result is kept for good, even though the server would now answer. Only
      // the retry asks again.
      expect(await t.service.initializeConfig()).toBe(DEFAULT_CONFIG);
      expect(t.fetchWithTimeout).toHaveBeenCalledTimes(1);
    });

    it('keeps its state within the instance', async () => {
      const first = setup({ stored: cachedAged(HOUR) });
      await first.service.initializeConfig();
      const second = setup();
      // The first service already holds a cached copy, so state shared between instances would
      // show up here as something other than the default.
      expect(second.service.getCurrentConfig()).toBe(DEFAULT_CONFIG);
      expect(second.service.isConfigFetchedFromRemote()).toBe(false);
    });
  });

  describe('documents of any JSON shape', () => {
    // The service keeps any JSON value that is not false-like and leaves it to the header resolver
    // to make sense of it. None of these rows describes a usable header, so each resolves to null.
    it.each<[string, RemoteConfig]>([
      ['an array', [1, { inheader: { type: 'text', content: 'x' } }]],
      ['a number', 42],
      ['a text', 'inheader'],
      ['true', true],
      [
        'nested garbage',
        {
          inheader: { type: ['text'], content: { a: null }, fontSize: 'big' },
          headerConfig: [[[]]],
          '': {},
        },
      ],
    ])('%s is kept, stored, pushed and read back without throwing', async (_name, document) => {
      const t = setup({ respond: json(document) });
      expect(await t.service.initializeConfig()).toEqual(document);
      expect(t.pushes).toEqual([document]);
      // If nothing was stored, the fallback text fails to parse and the test fails with it.
      expect(JSON.parse(t.data.get(CONFIG_KEY) ?? '')).toEqual(document);
      expect(resolveFeedHeader(t.service.getCurrentConfig())).toBeNull();

      // The next start reads the stored copy back.
      const next = createRemoteConfigService({
        fetchWithTimeout: down,
        store: t.store,
        clock: { now: () => NOW + HOUR },
        apiBaseUrl: BASE,
      });
      expect(await next.initializeConfig()).toEqual(document);
      // A recent copy counts as fetched, so the retry returns it without trying the server that is
      // down.
      expect(await next.retryInitializeConfig()).toEqual(document);
    });

    it('stores a document nested deeper than the platform JSON writer can go', async () => {
      // Each repeat opens an object and an array, so the document is 40000 levels deep. It has no
      // spaces and one member per object, so the stable writer must give back exactly this text.
      const text = `${'{"inheader":['.repeat(20000)}0${']}'.repeat(20000)}`;
      const t = setup({ respond: answer(200, text) });
      const result = await t.service.initializeConfig();
      expect(t.data.get(CONFIG_KEY)).toBe(text);
      expect(t.pushes).toEqual([result]);
      expect(resolveFeedHeader(result)).toBeNull();
    });
  });
});

describe('subscribeToConfig', () => {
  it('calls a listener that subscribed before any push first at the first push', async () => {
    const t = setup({ stored: cachedAged(49 * HOUR) });
    const listener = jest.fn();
    t.service.subscribeToConfig(listener);
    expect(listener).not.toHaveBeenCalled();
    await t.service.initializeConfig();
    // Two calls, one for each push: subscribing early adds no extra call with the default.
    expect(listener.mock.calls).toEqual([[CACHED], [FRESH]]);
  });

  it('calls subscribers in the order they subscribed', async () => {
    const t = setup({ stored: cachedAged(HOUR) });
    const order: string[] = [];
    for (const name of ['a', 'b', 'c']) t.service.subscribeToConfig(() => order.push(name));
    await t.service.initializeConfig();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('gives a late subscriber the current configuration at once', async () => {
    const t = setup({ stored: cachedAged(HOUR) });
    await t.service.initializeConfig();
    const listener = jest.fn();
    t.service.subscribeToConfig(listener);
    // Called during the subscription itself, so a screen that appears late need not wait for a
    // push that may never come.
    expect(listener.mock.calls).toEqual([[CACHED]]);
  });

  it('finishes a push over the list as it began when a subscriber undoes another', async () => {
    const t = setup({ stored: cachedAged(49 * HOUR) });
    const second = jest.fn();
    // Does nothing at first, because the first listener must exist before the second one's undo
    // function does.
    let undoSecond = () => {};
    const first = jest.fn(() => undoSecond());
    t.service.subscribeToConfig(first);
    undoSecond = t.service.subscribeToConfig(second);
    await t.service.initializeConfig();
    expect(first.mock.calls).toEqual([[CACHED], [FRESH]]);
    // The first listener removes the second during the push of the cached copy. That push still
    // reaches the second, and the next one no longer does.
    expect(second.mock.calls).toEqual([[CACHED]]);
  });

  it('does not call a subscriber added during a push by that push, only at its subscription', async () => {
    const t = setup({ stored: cachedAged(HOUR) });
    const late = jest.fn();
    let added = false;
    t.service.subscribeToConfig(() => {
      // Keeps the listener from adding the late one again should it be called more than once.
      if (added) return;
      added = true;
      t.service.subscribeToConfig(late);
    });
    await t.service.initializeConfig();
    // One call exactly. If the running push also reached listeners added meanwhile, the late one
    // would get the same configuration twice.
    expect(late.mock.calls).toEqual([[CACHED]]);
  });

  it('removes every registration of the listener, and a second undo does nothing', async () => {
    const t = setup({ stored: cachedAged(49 * HOUR), respond: down });
    const listener = jest.fn();
    const undo = t.service.subscribeToConfig(listener);
    t.service.subscribeToConfig(listener);
    // The listener was registered twice, and this single undo removes both entries.
    undo();
    await t.service.initializeConfig();
    expect(listener).not.toHaveBeenCalled();

    // Subscribing again calls the listener at once with the cached copy, which the failed fetch
    // left current. That call is cleared so that only the retry's push is counted.
    t.service.subscribeToConfig(listener);
    listener.mockClear();
    // Already used, so it must not touch the new registration, although it is for the same
    // function.
    undo();
    t.fetchWithTimeout.mockImplementation(json(FRESH));
    await t.service.retryInitializeConfig();
    expect(listener.mock.calls).toEqual([[FRESH]]);
  });

  // The throwing subscriber comes earlier in the list than the one checked, so an error that
  // escaped would cut the push short before it. It must not be taken for a failed initialization
  // either, which would end in the default.
  it('keeps a throwing subscriber from stopping the others or the initialization', async () => {
    const t = setup({ stored: cachedAged(49 * HOUR) });
    t.service.subscribeToConfig(() => {
      throw new Error('render failed');
    });
    const after = jest.fn();
    t.service.subscribeToConfig(after);
    expect(await t.service.initializeConfig()).toEqual(FRESH);
    expect(after.mock.calls).toEqual([[CACHED], [FRESH]]);
  });
});

describe('retryInitializeConfig', () => {
  it.each<[string, Record<string, string>, unknown]>([
    ['a fetched document', {}, FRESH],
    ['a recent cached copy', cachedAged(HOUR), CACHED],
  ])(
    'returns the current configuration without a request after %s',
    async (_name, stored, expected) => {
      const t = setup({ stored });
      await t.service.initializeConfig();
      // Clears the request the initialization may have made, so the check below covers the retry
      // alone.
      t.fetchWithTimeout.mockClear();
      const pushed = t.pushes.length;
      // Once the configuration counts as fetched, the retry does nothing but return it: no request
      // and no second push.
      expect(await t.service.retryInitializeConfig()).toBe(t.service.getCurrentConfig());
      expect(t.service.getCurrentConfig()).toEqual(expected);
      expect(t.fetchWithTimeout).not.toHaveBeenCalled();
      expect(t.pushes).toHaveLength(pushed);
    },
  );

  // The retry never writes the last check, unlike the initialization. Members in another order
  // make the same document, so even the copy is left unwritten then, though it is pushed.
  it.each<[string, unknown, [string, string][]]>([
    ['a new document: only the copy written', FRESH, [[CONFIG_KEY, stableStringify(FRESH)]]],
    ['the same document: nothing written', CACHED_REORDERED, []],
  ])('after a failed initialization fetches %s', async (_name, document, writes) => {
    const t = setup({ stored: cachedAged(49 * HOUR), respond: down });
    await t.service.initializeConfig();
    t.fetchWithTimeout.mockImplementation(json(document));
    expect(await t.service.retryInitializeConfig()).toEqual(document);
    expect(t.writes).toEqual(writes);
    // The old time stays, so the next start still finds the copy stale and asks the server once
    // more.
    expect(t.data.get(CHECK_KEY)).toBe(String(NOW - 49 * HOUR));
    expect(t.pushes).toEqual([CACHED, document]);
    expect(t.service.isConfigFetchedFromRemote()).toBe(true);

    // Now known to be fresh: no further request.
    await t.service.retryInitializeConfig();
    // One request from the failed initialization and one from the first retry; the second retry
    // added none.
    expect(t.fetchWithTimeout).toHaveBeenCalledTimes(2);
  });

  // A failed retry is quieter than a failed initialization: it leaves the current configuration in
  // place and does not push the default over it.
  it.each<{
    name: string;
    apiBaseUrl?: string;
    respond?: Respond;
    failGet?: string[];
    failSet?: string[];
  }>([
    { name: 'the server is still down', respond: down },
    { name: 'there is no apiBaseUrl', apiBaseUrl: '' },
    { name: 'reading the copy fails', failGet: [CONFIG_KEY] },
    { name: 'writing the copy fails', failSet: [CONFIG_KEY] },
  ])('pushes nothing and keeps the current configuration when $name', async (row) => {
    // The initialization finds the server down, so the stale copy stays current and unconfirmed.
    const t = setup({ stored: cachedAged(49 * HOUR), respond: down, apiBaseUrl: row.apiBaseUrl });
    await t.service.initializeConfig();
    t.fetchWithTimeout.mockImplementation(row.respond ?? json(FRESH));
    // Refused only now, because the initialization had to read the cached copy for it to become
    // current.
    for (const key of row.failGet ?? []) t.failing.get.add(key);
    for (const key of row.failSet ?? []) t.failing.set.add(key);
    expect(await t.service.retryInitializeConfig()).toBe(t.service.getCurrentConfig());
    // Only the push from the initialization; the retry added nothing.
    expect(t.pushes).toEqual([CACHED]);
    expect(t.writes).toEqual([]);
    expect(t.service.isConfigFetchedFromRemote()).toBe(false);
  });

  it('returns the default before anything was pushed', async () => {
    const t = setup({ respond: down });
    expect(await t.service.retryInitializeConfig()).toBe(DEFAULT_CONFIG);
    // The default is returned but not pushed, so subscribers hear nothing from a retry that found
    // nothing.
    expect(t.pushes).toEqual([]);
  });

  it('pushes nothing and writes nothing when the stored copy is not JSON', async () => {
    const broken = '{oops';
    const t = setup({ stored: { [CONFIG_KEY]: broken } });
    await t.service.initializeConfig();
    expect(await t.service.retryInitializeConfig()).toBe(DEFAULT_CONFIG);
    // This one request is the retry's, since an unreadable copy stops the initialization before it
    // fetches.
    expect(t.fetchWithTimeout).toHaveBeenCalledTimes(1);
    expect(t.pushes).toEqual([DEFAULT_CONFIG]);
    // Even with a new document at hand, the retry leaves the unreadable text as it was.
    expect(t.data.get(CONFIG_KEY)).toBe(broken);
    expect(t.service.isConfigFetchedFromRemote()).toBe(false);
  });

  it('runs beside an initialization that is still waiting for the server', async () => {
    const slow = deferred<HttpResponse>();
    const t = setup({ respond: () => slow.promise });
    const initialization = t.service.initializeConfig();
    t.fetchWithTimeout.mockImplementation(json(FRESH));
    expect(await t.service.retryInitializeConfig()).toEqual(FRESH);
    expect(t.fetchWithTimeout).toHaveBeenCalledTimes(2);
    expect(t.pushes).toEqual([FRESH]);
    slow.resolve(await answer(503, '')());
    await initialization;
  });
});

describe('getCurrentConfig', () => {
  it('is the frozen default before anything was pushed', () => {
    const t = setup();
    expect(t.service.getCurrentConfig()).toBe(DEFAULT_CONFIG);
    // One object is shared by every service instance, so a caller that could change it would
    // change the default for all of them.
    expect(Object.isFrozen(DEFAULT_CONFIG)).toBe(true);
    expect(DEFAULT_CONFIG).toEqual({});
  });
});

describe('parseLastCheck', () => {
  // Reads the whole number at the start of the text and ignores the rest: "4.9" gives 4, "1e3"
  // stops at the letter and gives 1, and "0x1F" gives 0 because it is not read as hexadecimal.
  // Leading white space and one sign are allowed. A missing text gives 0, which makes the copy
  // stale.
  it.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['1714564800000', 1714564800000],
    ['  \n 42', 42],
    ['+42', 42],
    ['-42', -42],
    ['42abc', 42],
    ['4.9', 4],
    ['1e3', 1],
    ['0x1F', 0],
  ])('reads %j as %p', (text, expected) => {
    expect(parseLastCheck(text)).toBe(expected);
  });

  // With no digit where the number should start, the result is NaN and not 0. The difference
  // matters: 0 leads to a request, while NaN lets the cached copy pass as recent.
  it.each(['abc', ' ', '+', '-', '.5', 'x42'])('reads %j as not-a-number', (text) => {
    expect(parseLastCheck(text)).toBeNaN();
  });
});
