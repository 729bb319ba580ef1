/*
 * Feeds generated documents, stored texts and server answers to the feed header resolver, the
 * stable JSON writer and the whole configuration service, and checks rules that must hold for each
 * of them. The arbitraries at the top build a nearly valid document, which is then written to JSON
 * text and parsed again, so the resolver and the writer get values as a real body would give them.
 * The shape check for headers is shared: it runs on the resolver alone and again on whatever
 * configuration the service ends with. The clock is fixed, so every time the service stores can be
 * predicted exactly.
 */
import * as fc from 'fast-check';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import {
  addressLike,
  deepJsonText,
  defineMember,
  hostileNumber,
  hostileText,
  jsonText,
  orWrong,
  shapeLike,
  toJsonText,
  wrongValue,
} from '@/testing/hostile';
import { answering, respond } from '@/testing/hostileNetwork';
import { hostileStore, storedValue } from '@/testing/hostileStore';
import { checkAsyncProperty, checkProperty } from '@/testing/property';

import { createFetchWithTimeout } from '../fetchWithTimeout';
import {
  MAX_HEADER_FONT_SIZE,
  MAX_HEADER_HEIGHT,
  MAX_HEADER_TEXT_LENGTH,
  MAX_HEADER_WIDTH,
  MIN_HEADER_FONT_SIZE,
  resolveFeedHeader,
} from '../feedHeader';
import { createRemoteConfigService } from '../service';
import { stableStringify } from '../stableJson';

const NOW = 1_700_000_000_000;
const HOURS = 3_600_000;

/**
 * Each member is usually plausible and sometimes hostile, so the runs reach the size limits and
 * the fallbacks instead of failing at the first type check.
 */
const headerConfig = shapeLike({
  type: fc.oneof(fc.constantFrom('text', 'image', 'Text', 'TEXT', ''), hostileText(6)),
  content: fc.oneof(
    { arbitrary: fc.oneof(addressLike, hostileText()), weight: 9 },
    // Far longer than a header line, with a surrogate pair that may fall on the cut.
    {
      arbitrary: fc
        .tuple(fc.nat(400), fc.nat(4000))
        .map(([before, after]) => `${'a'.repeat(before)}😀${'b'.repeat(after)}`),
      weight: 1,
    },
  ),
  fontSize: hostileNumber,
  width: hostileNumber,
  height: hostileNumber,
});
/** The configuration document, nearly: either header member may be missing, wrong or false-like. */
const configDocument = orWrong(
  shapeLike({
    inheader: fc.oneof(headerConfig, fc.constantFrom(null, false, 0, '')),
    headerConfig: orWrong(headerConfig),
    theme: wrongValue,
  }),
);
/** The document as JSON.parse gives it: prototype keys are own members, number tokens are read. */
const parsedDocument = configDocument.map((value) => JSON.parse(toJsonText(value)) as unknown);

/**
 * Decides which documents count as no configuration. An empty object or array is not false-like,
 * so it is a valid configuration.
 */
const isFalseLike = (value: unknown) =>
  value === undefined || value === null || value === false || value === 0 || value === '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * NaN, the infinities, zero and negative numbers are all refused, so a size that passes can go
 * straight into a layout.
 */
const isSize = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The feed header's documented shape: a text with its size, an image with its box, or nothing. */
function headerShape(header: unknown): void {
  if (header === null) return;
  expect(isRecord(header)).toBe(true);
  const shown = header as Record<string, unknown>;
  if (shown.kind === 'text') {
    // The exact key list also fails when a member of the raw document leaks into the header.
    expect(Object.keys(shown).sort()).toEqual(['fontSize', 'kind', 'text']);
    expect(typeof shown.text === 'string' && shown.text !== '').toBe(true);
    expect(isSize(shown.fontSize)).toBe(true);
    // Whatever the document says, the text fits over the top of a card.
    expect((shown.text as string).length).toBeLessThanOrEqual(MAX_HEADER_TEXT_LENGTH);
    expect(shown.fontSize).toBeGreaterThanOrEqual(MIN_HEADER_FONT_SIZE);
    expect(shown.fontSize).toBeLessThanOrEqual(MAX_HEADER_FONT_SIZE);
    return;
  }
  expect(shown.kind).toBe('image');
  expect(Object.keys(shown).sort()).toEqual(['height', 'kind', 'uri', 'width']);
  expect(shown.uri).toMatch(/^(data:image\/|https?:\/\/[^\s/?#\\])/);
  expect(isSize(shown.width) && isSize(shown.height)).toBe(true);
  expect(shown.width).toBeLessThanOrEqual(MAX_HEADER_WIDTH);
  expect(shown.height).toBeLessThanOrEqual(MAX_HEADER_HEIGHT);
}

describe('the feed header of any configuration document', () => {
  it('is nothing or a header of the documented shape, read from "inheader" when it is set', () => {
    checkProperty(
      fc.property(fc.oneof(parsedDocument, wrongValue), (config) => {
        const header = resolveFeedHeader(config);
        headerShape(header);
        // Only the document's own members count, "inheader" first whenever it is not false-like.
        const own = (name: string) =>
          isRecord(config) && Object.prototype.hasOwnProperty.call(config, name)
            ? config[name]
            : undefined;
        // The resolver's choice, restated independently: a false-like "inheader" gives way to
        // "headerConfig", while any other value wins even when it is no usable header.
        const descriptor = isFalseLike(own('inheader')) ? own('headerConfig') : own('inheader');
        const alone = {};
        defineMember(alone, 'inheader', descriptor);
        // A document holding nothing but the chosen descriptor must resolve alike, which shows
        // that no other member has a say.
        expect(header).toEqual(resolveFeedHeader(alone));
      }),
      { numRuns: 400 },
    );
  });
});

describe('the stable JSON writer', () => {
  /** The same value with every object's members in the opposite order. */
  const reversed = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(reversed);
    if (!isRecord(value)) return value;
    const copy = {};
    // Plain assignment to a key named "__proto__" would set the prototype and lose the member, so
    // each one is defined instead.
    for (const key of Object.keys(value).reverse()) defineMember(copy, key, reversed(value[key]));
    return copy;
  };

  it('writes what JSON.stringify writes, whatever order the members came in', () => {
    checkProperty(
      fc.property(parsedDocument, (value) => {
        const text = stableStringify(value);
        // Both sides are parsed before they are compared, because the two texts may differ in
        // member order.
        expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
        expect(stableStringify(reversed(value))).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the remote configuration service, whatever the store and the server hold', () => {
  // Times run from 100 hours ago to one hour ahead, on both sides of the 48-hour limit. The fixed
  // texts test the number reading: "1e3" reads as 1 and "0x10" as 0.
  const lastCheck = fc.oneof(
    storedValue(fc.integer({ min: NOW - 100 * HOURS, max: NOW + HOURS })),
    fc.integer({ min: NOW - 100 * HOURS, max: NOW + HOURS }).map(String),
    fc.constantFrom('yesterday', ' 12', '-5', '1e3', `${NOW}.5`, '0x10'),
  );

  it('always ends with a configuration that is not false-like, as it tells its subscribers', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        fc.oneof({ arbitrary: storedValue(configDocument), weight: 9 }, deepJsonText()),
        lastCheck,
        answering(fc.oneof({ arbitrary: jsonText(configDocument), weight: 9 }, deepJsonText())),
        fc.constantFrom('', 'https://config.example.org/'),
        fc.boolean(),
        async (cached, checked, answer, apiBaseUrl, writesFail) => {
          const store = hostileStore(
            {
              [STORAGE_KEYS.REMOTE_INITIAL_CONFIG]: cached,
              [STORAGE_KEYS.CONFIG_LAST_CHECK]: checked,
            },
            { writesFail },
          );
          const service = createRemoteConfigService({
            // Through the real operation, so its limits meet every answer.
            fetchWithTimeout: createFetchWithTimeout(() => respond(answer)),
            store,
            clock: { now: () => NOW },
            apiBaseUrl,
          });
          // Subscribed before the initialization, so the list holds every push from the first.
          const pushed: unknown[] = [];
          service.subscribeToConfig((config) => pushed.push(config));

          const config = await service.initializeConfig();
          expect(isFalseLike(config)).toBe(false);
          expect(service.getCurrentConfig()).toBe(config);
          // A second call must hand back the same object and not start another run.
          expect(await service.initializeConfig()).toBe(config);
          // At most the cached copy, followed by either the fetched document or the default.
          expect(pushed.length).toBeLessThanOrEqual(2);
          expect(pushed.at(-1)).toBe(config);
          for (const value of pushed) expect(isFalseLike(value)).toBe(false);
          headerShape(resolveFeedHeader(config));

          // The retry may replace the configuration, so both checks are made again on its result.
          const again = await service.retryInitializeConfig();
          expect(isFalseLike(again)).toBe(false);
          headerShape(resolveFeedHeader(service.getCurrentConfig()));

          // What it stores reads back: a document that is not false-like, a whole-number time.
          const document = store.values.get(STORAGE_KEYS.REMOTE_INITIAL_CONFIG);
          // The generated cached text may not be JSON at all, so it is parsed only if the service
          // has replaced it.
          if (document !== cached) expect(isFalseLike(JSON.parse(document as string))).toBe(false);
          const time = store.values.get(STORAGE_KEYS.CONFIG_LAST_CHECK);
          if (time !== checked) expect(time).toBe(String(NOW));
        },
      ),
      { numRuns: 250 },
    );
  });
});
