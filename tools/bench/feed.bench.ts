// Measures the feed against its design limits, side by side in one run:
//   npx tsx tools/bench/feed.bench.ts
// (a) one batch of 8 over the 22 categories, with 100 ms added to every request, against the two
//     round trips (search, then fetch) that the design allows: 200 ms. The same two waves of bare
//     requests, without the client, are timed beside it: the floor that the HTTP stack sets.
// (b) the text clean-up of a 1 MB extract against a plain split-and-trim pass over the same
//     text, and the 2 MB figure against the 1 MB one (linear growth stays near 2).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CATEGORY_IDS, getCategoryQuery } from '../../src/content/categories';
import { createMemoryStore } from '../../src/platform/storage/serialStore';
import type { HttpClient } from '../../src/platform/types';
import { createWikipediaClient } from '../../src/services/wikipedia/client';
import { createFeedAssembler } from '../../src/services/wikipedia/feed';
import { cleanArticleContent, extractDescription } from '../../src/services/wikipedia/text';
import { encodeUrlText } from '../../src/services/wikipedia/urlEncoding';

const LATENCY_MS = 100;
const ROUND_TRIPS = 2;
const FEED_RUNS = 5;
const TARGET_FEED = 1.1;
const TARGET_TEXT = 3;
const TARGET_GROWTH = 2.2;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const verdict = (value: number, target: number) => (value <= target ? 'ok' : 'OVER TARGET');

/**
 * The encyclopedia in a process of its own, as a real server would be: in this process its work
 * would share the one event loop with the client under test.
 */
async function startServer(): Promise<{ template: string; child: ChildProcess }> {
  const cli = path.join(__dirname, '..', 'encyclopedia', 'cli.ts');
  const args = [...process.execArgv, cli, '--port', '0', '--latency', String(LATENCY_MS)];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const template = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the encyclopedia did not start')), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /editions at (\S+)\)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', () => reject(new Error('the encyclopedia exited')));
  });
  return { template, child };
}

/** The request pattern of one batch without the client: 22 searches, then 2 fetches per search. */
async function bareWaves(template: string): Promise<void> {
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

async function benchFeed(): Promise<void> {
  const { template, child } = await startServer();
  try {
    let inFlight = 0;
    let peak = 0;
    let requests = 0;
    const http: HttpClient = async (url, init) => {
      inFlight += 1;
      requests += 1;
      peak = Math.max(peak, inFlight);
      try {
        const response = await fetch(url, init);
        const body = await response.text();
        return { status: response.status, ok: response.ok, text: async () => body };
      } finally {
        inFlight -= 1;
      }
    };
    const store = createMemoryStore();
    const client = createWikipediaClient({
      http,
      store,
      random: Math.random,
      userAgent: 'LirvaBench/1.0',
      userAgentHeader: 'User-Agent',
      editionBaseUrl: template,
    });
    const feed = createFeedAssembler({ client, store, random: Math.random });

    // A first round opens the connections; the measured ones run as the app's later batches do.
    await feed.fetchRandomArticles(8);
    await bareWaves(template);
    const feedTimes: number[] = [];
    const bareTimes: number[] = [];
    const sizes: number[] = [];
    const counts: number[] = [];
    const peaks: number[] = [];
    for (let run = 0; run < FEED_RUNS; run += 1) {
      requests = 0;
      peak = 0;
      let started = performance.now();
      const batch = await feed.fetchRandomArticles(8);
      feedTimes.push(performance.now() - started);
      sizes.push(batch.length);
      counts.push(requests);
      peaks.push(peak);
      started = performance.now();
      await bareWaves(template);
      bareTimes.push(performance.now() - started);
    }
    const limit = ROUND_TRIPS * LATENCY_MS;
    const ratio = median(feedTimes) / limit;
    const floor = median(bareTimes) / limit;
    const ms = (values: number[]) => values.map((t) => t.toFixed(1)).join(', ');
    console.log('(a) fetchRandomArticles(8), 22 categories, +100 ms per request');
    console.log(`    feed runs (ms):  ${ms(feedTimes)}`);
    console.log(`    batch sizes ${sizes.join(', ')}; requests ${counts.join(', ')}`);
    console.log(`    peak requests in flight: ${peaks.join(', ')}`);
    console.log(`    bare waves (ms): ${ms(bareTimes)}`);
    console.log(
      `    median / 200 ms = ${ratio.toFixed(3)} (target <= ${TARGET_FEED}) ${verdict(ratio, TARGET_FEED)}`,
    );
    console.log(
      `    bare waves / 200 ms = ${floor.toFixed(3)}; feed / bare waves = ${(ratio / floor).toFixed(3)}`,
    );
  } finally {
    child.kill('SIGTERM');
  }
}

const WORDS = (
  'the river delta grows where a slow current meets the sea and drops its load of silt ' +
  'over centuries the channels split and wander across the plain leaving levees marshes ' +
  'and lagoons behind them farmers value the soil while engineers fear the floods'
).split(' ');

/** Plain prose in extract form: paragraphs, section headings every few KB, references last. */
function buildExtract(targetBytes: number): string {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const sentence = () => {
    const length = 8 + Math.floor(next() * 18);
    const words = Array.from({ length }, () => WORDS[Math.floor(next() * WORDS.length)]);
    const text = words.join(' ');
    return `${text[0].toUpperCase()}${text.slice(1)}${next() < 0.1 ? ' (c. 1850)' : ''}.`;
  };
  const paragraph = () => Array.from({ length: 4 + Math.floor(next() * 5) }, sentence).join(' ');

  const parts = [`${paragraph()}\n${paragraph()}\n\n`];
  let size = parts[0].length;
  let section = 1;
  // Reference matter makes up about a tenth of a long article.
  while (size < targetBytes * 0.9) {
    const heading =
      section % 4 === 0 ? `=== Part ${section} ===` : `== Section ${section} of the river ==`;
    let block = `\n${heading}\n`;
    while (block.length < 3000) block += `${paragraph()}\n`;
    block += '\n';
    parts.push(block);
    size += block.length;
    section += 1;
  }
  let tail = '\n== See also ==\nAlluvial fan\nEstuary\n\n== References ==\n';
  while (size + tail.length < targetBytes) {
    tail += `Author, A. (${1900 + Math.floor(next() * 120)}). ${sentence()} Press.\n`;
  }
  parts.push(tail);
  return parts.join('');
}

const CALLS_PER_SAMPLE = 20;

/**
 * Median milliseconds per call of each piece of work. The pieces take turns sample by sample, so
 * a change in machine load falls on all of them alike; each sample averages several calls.
 */
function timeTogether(works: (() => unknown)[], budgetMs = 1500): number[] {
  const samples = works.map(() => [] as number[]);
  for (const work of works) for (let i = 0; i < 5; i += 1) work();
  const until = performance.now() + budgetMs;
  while (performance.now() < until || samples[0].length < 15) {
    works.forEach((work, index) => {
      const started = performance.now();
      for (let i = 0; i < CALLS_PER_SAMPLE; i += 1) work();
      samples[index].push((performance.now() - started) / CALLS_PER_SAMPLE);
    });
  }
  return samples.map(median);
}

function benchText(): void {
  const oneMb = buildExtract(1024 * 1024);
  const twoMb = buildExtract(2 * 1024 * 1024);
  let sink = 0;
  const clean = (text: string) => () => {
    sink += cleanArticleContent(text, 'en').length + extractDescription(text).length;
  };
  const baseline = (text: string) => () => {
    sink += text.split('\n').map((line) => line.trim()).length;
  };

  const [clean1, base1, clean2] = timeTogether([clean(oneMb), baseline(oneMb), clean(twoMb)]);
  const textRatio = clean1 / base1;
  const growth = clean2 / clean1;
  const kept = cleanArticleContent(oneMb, 'en').length;

  console.log('(b) cleanArticleContent + extractDescription on a realistic extract');
  console.log(
    `    1 MB: ${oneMb.length} characters, ${oneMb.split('\n==').length - 1} headings, ` +
      `${oneMb.split('\n').length} lines, ${oneMb.length - kept} characters cut`,
  );
  console.log(`    clean 1 MB ${clean1.toFixed(3)} ms, split-and-trim 1 MB ${base1.toFixed(3)} ms`);
  console.log(
    `    clean / split-and-trim = ${textRatio.toFixed(3)} (target <= ${TARGET_TEXT}) ${verdict(textRatio, TARGET_TEXT)}`,
  );
  console.log(`    clean 2 MB ${clean2.toFixed(3)} ms`);
  console.log(
    `    2 MB / 1 MB = ${growth.toFixed(3)} (target <= ${TARGET_GROWTH}) ${verdict(growth, TARGET_GROWTH)}`,
  );
  if (sink < 0) console.log(sink);
}

async function main(): Promise<void> {
  await benchFeed();
  benchText();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
