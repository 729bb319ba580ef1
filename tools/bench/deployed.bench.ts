// The first card over a slow network, as Lirva is deployed: the encyclopedia on an origin of its
// own over HTTPS with HTTP/2 (a certificate made for the run, pinned in Chromium), the web app on
// another origin (the local stack), and DevTools latency on every request of the page.
// - A first visit in a fresh context, against the chain it cannot avoid: the same start on
//   loopback, plus four round trips (the page, the script, one search, one page fetch).
// - A repeat visit with the shell kept by the service worker, against its loopback start plus two
//   round trips (one search, one page fetch). DevTools' latency is set on the page, and a request
//   the worker makes goes through at once, so the stack holds back a page the worker asks of the
//   network by the same latency, as a round trip on a network would.
// - The same build with an Api-User-Agent header added to every encyclopedia request, against the
//   build as it is: what a CORS preflight costs. DevTools' latency emulation lets preflights
//   through at once, so the encyclopedia holds each back by the same latency, as a round trip on
//   a network would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../browser/chromium';
import { buildWeb, LOCAL_STACK_ADDRESSES } from '../webStack/build';
import { median, ratiosOf, rotatedRuns, type Figure } from './figures';
import { startServerProcess, type ServerProcess } from './processes';
import { makeRunCertificate } from './secureOrigin';
import { TITLE, VIEWPORT, watchFor } from './startPages';

const LATENCIES_MS = [150, 400];
const FIRST_VISIT_ROUND_TRIPS = 4;
const REPEAT_VISIT_ROUND_TRIPS = 2;
const CUSTOM_HEADER = { name: 'Api-User-Agent', value: 'Lirva/1.0' };

/** Runs in the page before its scripts: every encyclopedia request carries `header`. */
function addHeaderToApiRequests(header: { name: string; value: string }): void {
  const own = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/w/api.php')) return own(input, init);
    const headers = new Headers(init?.headers);
    headers.set(header.name, header.value);
    return own(input, { ...init, headers });
  };
}

async function launchTrusting(spki: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${spki}`],
  });
}

interface Opened {
  shown: number;
  protocol: string;
  preflights: number;
  apiCount: number;
}

/** Opens `url` in a new tab of `context` under `latencyMs` and waits for the first title. */
async function open(context: BrowserContext, url: string, latencyMs: number): Promise<Opened> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    let preflights = 0;
    let apiCount = 0;
    let protocol = '';
    cdp.on('Network.requestWillBeSent', (event: { request: { method: string } }) => {
      if (event.request.method === 'OPTIONS') preflights += 1;
    });
    cdp.on(
      'Network.responseReceived',
      (event: { response: { url: string; protocol?: string } }) => {
        if (!event.response.url.includes('/w/api.php')) return;
        apiCount += 1;
        protocol ||= event.response.protocol ?? '';
      },
    );
    await cdp.send('Network.enable');
    if (latencyMs > 0) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.shown !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    const shown = await page.evaluate(() => window.shown?.painted ?? NaN);
    return { shown, protocol, preflights, apiCount };
  } finally {
    await page.close();
  }
}

interface Visits {
  first: Opened;
  repeat: Opened;
}

/** A first visit in a fresh context, then a repeat visit in the same context. */
async function visits(
  browser: Browser,
  url: string,
  latencyMs: number,
  withHeader: boolean,
  holdPreflights: (ms: number) => void,
  holdPages: (ms: number) => void,
): Promise<Visits> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    // tsx names the functions handed to the page with a helper the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    if (withHeader) await context.addInitScript(addHeaderToApiRequests, CUSTOM_HEADER);
    await context.addInitScript(watchFor, TITLE);
    holdPreflights(latencyMs);
    const first = await open(context, url, latencyMs);
    holdPreflights(0);
    // The worker registers once a page has loaded and is idle, and keeps the shell; a tab left
    // open without added latency waits until it controls the page, as a visit that stayed would.
    const kept = await context.newPage();
    await kept.goto(url, { waitUntil: 'commit' });
    try {
      // A worker that activates between this tab's request and its document claims nothing, and
      // the tab stays without it: once the worker is active, such a tab is loaded again.
      await kept.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const controlled = await kept
        .waitForFunction(() => navigator.serviceWorker.controller != null, null, {
          timeout: 5_000,
          polling: 100,
        })
        .then(
          () => true,
          () => false,
        );
      if (!controlled) await kept.reload({ waitUntil: 'commit' });
      await kept.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60_000,
        polling: 100,
      });
    } catch (error) {
      const state = await kept.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return JSON.stringify({
          ready: document.readyState,
          active: r?.active?.state,
          installing: r?.installing?.state,
          waiting: r?.waiting?.state,
          title: document.querySelector('[data-testid="article-title"]')?.textContent,
        });
      });
      throw new Error(`no kept shell at ${latencyMs} ms, header ${withHeader}: ${state}`, {
        cause: error,
      });
    }
    await kept.close();
    holdPreflights(latencyMs);
    // Only the worker asks for a page now: the page's own requests have DevTools' latency.
    holdPages(latencyMs);
    const repeat = await open(context, url, latencyMs);
    holdPages(0);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

export async function benchDeployed(rounds = 7): Promise<Figure[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-bench-deployed-'));
  const webRoot = path.join(work, 'web');
  fs.mkdirSync(webRoot);
  const servers: ServerProcess[] = [];
  let browser: Browser | undefined;
  try {
    const certificate = makeRunCertificate(path.join(work, 'certificate'));
    const encyclopedia = await startServerProcess(
      path.join(__dirname, 'serveSecureEncyclopedia.ts'),
      [certificate.keyFile, certificate.certFile],
      /serving at (\S+)/,
    );
    servers.push(encyclopedia);
    const app = await startServerProcess(
      path.join(__dirname, 'serve.ts'),
      [webRoot, '--hold-pages'],
      /serving at (\S+)/,
    );
    servers.push(app);
    console.log('    building Lirva for the web, its encyclopedia on another origin');
    buildWeb({
      outputDir: webRoot,
      ...LOCAL_STACK_ADDRESSES,
      wikiBaseUrl: `${encyclopedia.found}/{lang}`,
      cacheDir: path.join(work, 'cache'),
    });

    browser = await launchTrusting(certificate.spki);
    const b = browser;
    const url = app.found;
    // Warm the servers and the browser once; every measured visit starts in a fresh context.
    const hold = (ms: number) => encyclopedia.tell(`preflight ${ms}`);
    const holdPages = (ms: number) => app.tell(`pages ${ms}`);
    const warm = await visits(b, url, 0, false, hold, holdPages);
    if (warm.first.protocol !== 'h2') {
      throw new Error(`the encyclopedia answered over ${warm.first.protocol || 'nothing'}, not h2`);
    }

    const cases = [0, ...LATENCIES_MS].flatMap((latencyMs) =>
      [false, true].map((withHeader) => ({ latencyMs, withHeader, runs: [] as Visits[] })),
    );
    await rotatedRuns(
      rounds,
      cases.map((entry) => async () => {
        const found = await visits(b, url, entry.latencyMs, entry.withHeader, hold, holdPages);
        entry.runs.push(found);
        return found.first.shown;
      }),
    );
    const runsOf = (latencyMs: number, withHeader: boolean) =>
      cases.find((c) => c.latencyMs === latencyMs && c.withHeader === withHeader)?.runs ?? [];
    const loopback = runsOf(0, false);
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

    const figures: Figure[] = [];
    for (const latencyMs of LATENCIES_MS) {
      for (const visit of ['first', 'repeat'] as const) {
        const trips = visit === 'first' ? FIRST_VISIT_ROUND_TRIPS : REPEAT_VISIT_ROUND_TRIPS;
        const chains = loopback.map((run) => run[visit].shown + trips * latencyMs);
        const simple = runsOf(latencyMs, false).map((run) => run[visit].shown);
        const preflighted = runsOf(latencyMs, true).map((run) => run[visit].shown);
        const preflights = median(runsOf(latencyMs, true).map((run) => run[visit].preflights));
        figures.push(
          {
            name: `${visit} visit over HTTP/2, ${latencyMs} ms latency`,
            baseline: `loopback start + ${trips} round trips`,
            ratios: ratiosOf(simple, chains),
            target: 1.3,
            note: `${ms(simple)} against ${ms(chains)} (loopback ${ms(loopback.map((r) => r[visit].shown))})`,
          },
          {
            name: `${visit} visit, ${latencyMs} ms, with an ${CUSTOM_HEADER.name} header`,
            baseline: 'the same without it',
            ratios: ratiosOf(preflighted, simple),
            note: `${ms(preflighted)}; ${preflights} preflights before the title, each held ${latencyMs} ms`,
          },
        );
      }
    }
    return figures;
  } finally {
    await browser?.close();
    for (const server of servers) server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
