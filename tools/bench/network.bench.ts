// One feed batch (fetchRandomArticles(8) over the 22 categories: 22 searches, then 2 page fetches
// per search) against the local encyclopedia, with 100 ms added to every answer:
// - on loopback, against the same requests sent bare, without the client: what the feed adds;
// - under the phone's dispatcher (OkHttp's 5 calls per host), against the two round trips the
//   batch needs at best;
// - under the dispatcher that the Android config plugin sets up, against the same two round trips;
// - and under that dispatcher on a network of heavy-tailed latencies (median 100 ms, 95th
//   percentile 400 ms, 99th 1 s, seeded), the first card, drawn from the first article certain to
//   be in the batch, against two median round trips, with the whole batch printed beside it.
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { RAISED_LIMITS } from '../../plugins/withOkHttpDispatcher';
import { CATEGORY_IDS, getCategoryQuery } from '../../src/content/categories';
import { createMemoryStore } from '../../src/platform/storage/serialStore';
import type { HttpClient } from '../../src/platform/types';
import { createWikipediaClient } from '../../src/services/wikipedia/client';
import { createFeedAssembler } from '../../src/services/wikipedia/feed';
import { encodeUrlText } from '../../src/services/wikipedia/urlEncoding';
import { median, ratiosOf, rotatedRuns, timed, type Figure } from './figures';
import { startServerProcess } from './processes';
import {
  createDispatchedHttp,
  createLatentHttp,
  HEAVY_TAILED,
  heavyTailedLatency,
  OKHTTP_DEFAULT_LIMITS,
  type DispatcherLimits,
} from './phoneNetwork';

const LATENCY_MS = 100;
const TWO_ROUND_TRIPS_MS = 2 * LATENCY_MS;
const BATCH = 8;

/** The local encyclopedia on a free port, every answer held back by `latencyMs`. */
export async function startEncyclopediaProcess(
  latencyMs: number,
): Promise<{ template: string; stop: () => void }> {
  const cli = path.join(__dirname, '..', 'encyclopedia', 'cli.ts');
  const args = ['--port', '0', '--latency', String(latencyMs)];
  const { found, stop } = await startServerProcess(cli, args, /editions at (\S+)\)/);
  return { template: found, stop };
}

/** The platform's fetch as the app's HTTP client, counting requests. */
function countingFetch(): { http: HttpClient; count: () => number; reset: () => void } {
  let requests = 0;
  const http: HttpClient = async (url, init) => {
    requests += 1;
    return fetch(url, init);
  };
  return { http, count: () => requests, reset: () => void (requests = 0) };
}

function feedOver(http: HttpClient, template: string) {
  const store = createMemoryStore();
  const client = createWikipediaClient({
    http,
    store,
    random: Math.random,
    userAgent: 'LirvaBench/1.0',
    userAgentHeader: 'User-Agent',
    editionBaseUrl: template,
  });
  return createFeedAssembler({ client, store, random: Math.random });
}

/** The request pattern of one batch without the client: 22 searches, then 2 fetches per search. */
async function bareBatch(template: string): Promise<void> {
  const api = `${template.split('{lang}').join('en')}/w/api.php?`;
  const get = async (query: string) => (await fetch(api + query)).text();
  await Promise.all(
    CATEGORY_IDS.map(async (id) => {
      const text = encodeUrlText(getCategoryQuery(id, 'en'));
      await get(`action=query&list=search&srsearch=${text}&format=json&utf8=1&srlimit=3`);
      const page = 'action=query&prop=extracts|pageimages&titles=Comets&explaintext=1&format=json';
      await Promise.all([get(page), get(page)]);
    }),
  );
}

/**
 * Batches under the raised phone model on the heavy-tailed network, each with latencies of its own
 * seed: per run, the first card (the first certain article; the batch's end when none is told) and
 * the whole batch, both from the same start.
 */
async function firstCardRuns(template: string, runs: number) {
  const firstCard: number[] = [];
  const wholeBatch: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const latent = createLatentHttp(fetch, heavyTailedLatency(2026 + run));
    const feed = feedOver(createDispatchedHttp(latent, RAISED_LIMITS).http, template);
    const started = performance.now();
    let certainAt: number | null = null;
    await feed.fetchRandomArticles(BATCH, {
      onCertain: () => {
        certainAt = performance.now();
      },
    });
    const ended = performance.now();
    firstCard.push((certainAt ?? ended) - started);
    wholeBatch.push(ended - started);
  }
  return { firstCard, wholeBatch };
}

export async function benchNetwork(rounds = 7): Promise<Figure[]> {
  const figures = await benchBatches(rounds);
  const { template, stop } = await startEncyclopediaProcess(0);
  try {
    // One batch opens the connections first.
    await feedOver(fetch, template).fetchRandomArticles(BATCH);
    const { firstCard, wholeBatch } = await firstCardRuns(template, 3 * rounds);
    const twoMedians = 2 * HEAVY_TAILED.median;
    const over = (times: number[]) => times.map((t) => t / twoMedians);
    figures.push({
      name: `first card, heavy-tailed network (${HEAVY_TAILED.median}/${HEAVY_TAILED.p95}/${HEAVY_TAILED.p99} ms), phone model (${RAISED_LIMITS.maxRequestsPerHost} per host)`,
      baseline: `two median round trips (${twoMedians} ms)`,
      ratios: over(firstCard),
      target: 2.0,
      note: `${median(firstCard).toFixed(0)} ms; waiting for the whole batch: ${median(over(wholeBatch)).toFixed(2)} x (${median(wholeBatch).toFixed(0)} ms)`,
    });
    return figures;
  } finally {
    stop();
  }
}

async function benchBatches(rounds: number): Promise<Figure[]> {
  const { template, stop } = await startEncyclopediaProcess(LATENCY_MS);
  try {
    const loopback = countingFetch();
    const feed = feedOver(loopback.http, template);
    const phone = (limits: DispatcherLimits) =>
      feedOver(createDispatchedHttp(countingFetch().http, limits).http, template);
    const limited = phone(OKHTTP_DEFAULT_LIMITS);
    const raised = phone(RAISED_LIMITS);

    const sizes: number[] = [];
    const batch = (assembler: ReturnType<typeof feedOver>) => () =>
      timed(async () => sizes.push((await assembler.fetchRandomArticles(BATCH)).length));
    // A first round opens the connections; the measured ones run as the app's later batches do.
    for (const work of [batch(feed), () => bareBatch(template), batch(limited), batch(raised)]) {
      await work();
    }
    loopback.reset();
    await feed.fetchRandomArticles(BATCH);
    const requests = loopback.count();
    sizes.length = 0;

    const [feedTimes, bareTimes, limitedTimes, raisedTimes] = await rotatedRuns(rounds, [
      batch(feed),
      () => timed(() => bareBatch(template)),
      batch(limited),
      batch(raised),
    ]);
    const overRoundTrips = (times: number[]) => times.map((t) => t / TWO_ROUND_TRIPS_MS);
    const ms = (times: number[]) => `${median(times).toFixed(0)} ms`;
    return [
      {
        name: `feed batch on loopback (+${LATENCY_MS} ms, ${requests} requests)`,
        baseline: 'the same requests sent bare',
        ratios: ratiosOf(feedTimes, bareTimes),
        target: 1.05,
        note: `bare ${ms(bareTimes)} = ${(median(bareTimes) / TWO_ROUND_TRIPS_MS).toFixed(2)} x two round trips; batch sizes ${Math.min(...sizes)}-${Math.max(...sizes)}`,
      },
      {
        name: `feed batch, phone model (${OKHTTP_DEFAULT_LIMITS.maxRequestsPerHost} per host)`,
        baseline: 'two round trips (200 ms)',
        ratios: overRoundTrips(limitedTimes),
        note: `OkHttp's default; ${ms(limitedTimes)}`,
      },
      {
        name: `feed batch, phone model (${RAISED_LIMITS.maxRequestsPerHost} per host)`,
        baseline: 'two round trips (200 ms)',
        ratios: overRoundTrips(raisedTimes),
        target: 1.3,
        note: `the Android plugin's limit; ${ms(raisedTimes)}`,
      },
    ];
  } finally {
    stop();
  }
}
