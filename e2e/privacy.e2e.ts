import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Request, Response } from 'playwright-core';

import { CONTENT_LANGUAGES } from '../src/content/languages';
import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import { es } from '../src/content/translations/es';
import type { Translations } from '../src/content/translations/types';
import { LOCAL_STACK_ADDRESSES } from '../tools/webStack/build';
import { button, heading, Screen, tab } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import { es as spanishCorpus } from '../tools/encyclopedia/corpus/es';
import { sampleRelease } from '../tools/releases/server';
import {
  contentLanguageRadio,
  currentCard,
  feedShowsOneOf,
  goOffline,
  goOnline,
  languageRadio,
  newPhonePage,
  nextCard,
  readStoredValue,
  restartedWith,
  savedList,
  waitUntil,
  withBrowserStack,
} from './support';

// One whole session in a browser, every request of the page, its popups and its service workers
// recorded, and not one may go to a host that the build or the answers of its services did not
// name.

const LOGO = readFileSync(path.resolve(__dirname, '../tools/encyclopedia/images/oud.png'));

let browser: Browser;
let stack: DemoServer;
let logoHost: { url: string; close(): Promise<void> };

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

// The configuration's header logo lives on a host of its own, so the allowed set has a host that
// only an answer names.
beforeAll(async () => {
  logoHost = await startLogoHost();
});
afterAll(async () => {
  await logoHost?.close();
});

interface Recorded {
  url: string;
  from: 'page' | 'service worker' | 'websocket' | 'document link';
}

/**
 * Records every request in the context: context.on('request') sees the pages, the popups and,
 * in Chromium, the service workers; page.on('request') is kept on the first page as a second
 * witness. The JSON answers of the configured services are read for the hosts they name.
 */
function recordRequests(context: BrowserContext, page: Page) {
  const seen = new Set<Request>();
  const recorded: Recorded[] = [];
  const answers: Promise<unknown>[] = [];
  const onRequest = (request: Request) => {
    if (seen.has(request)) return;
    seen.add(request);
    recorded.push({
      url: request.url(),
      from: request.serviceWorker() ? 'service worker' : 'page',
    });
  };
  const watchSockets = (p: Page) =>
    p.on('websocket', (socket) => recorded.push({ url: socket.url(), from: 'websocket' }));
  context.on('request', onRequest);
  page.on('request', onRequest);
  context.on('page', watchSockets);
  watchSockets(page);
  context.on('response', (response: Response) => {
    if (!isServiceAnswer(response.url())) return;
    answers.push(
      response.text().then(
        (body) => {
          try {
            return JSON.parse(body) as unknown;
          } catch {
            return undefined;
          }
        },
        // The page went away under the answer (a restart); its body is gone.
        () => undefined,
      ),
    );
  });
  return {
    recorded,
    async namedHosts(): Promise<Set<string>> {
      const hosts = new Set<string>();
      for (const answer of await Promise.all(answers)) {
        for (const text of stringsIn(answer)) {
          const host = webHost(text);
          if (host) hosts.add(host);
        }
      }
      return hosts;
    },
  };
}

/** The build's addresses, resolved on the stack's origin as the app resolves them. */
function configured() {
  const { wikiBaseUrl, apiBaseUrl, releasesUrl } = LOCAL_STACK_ADDRESSES;
  const editions = CONTENT_LANGUAGES.map((code) =>
    new URL(wikiBaseUrl.split('{lang}').join(code), stack.url).toString(),
  );
  const config = new URL(apiBaseUrl, stack.url).toString();
  const releases = new URL(releasesUrl, stack.url).toString();
  return {
    editionApis: editions.map((base) => `${base.replace(/\/$/, '')}/w/api.php`),
    config,
    releases,
    hosts: new Set(
      [stack.url, ...editions, config, releases].map((address) => new URL(address).host),
    ),
  };
}

function isServiceAnswer(url: string): boolean {
  const { editionApis, config, releases } = configured();
  const bare = url.split('?')[0] ?? url;
  return editionApis.includes(bare) || bare.startsWith(config) || bare === releases;
}

function* stringsIn(value: unknown): Generator<string> {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (typeof next === 'string') yield next;
    else if (next && typeof next === 'object') stack.push(...Object.values(next));
  }
}

function webHost(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).host;
  } catch {
    return null;
  }
}

/** Inline data never leaves the browser; every other address needs an allowed web host. */
function outside(recorded: readonly Recorded[], allowed: ReadonlySet<string>): Recorded[] {
  return recorded.filter(({ url }) => {
    const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
    if (scheme === 'data:' || scheme === 'blob:') return false;
    if (scheme !== 'http:' && scheme !== 'https:') return true;
    return !allowed.has(new URL(url).host);
  });
}

function hostCounts(recorded: readonly Recorded[]): string {
  const counts = new Map<string, number>();
  for (const { url, from } of recorded) {
    let host: string;
    try {
      const parsed = new URL(url);
      host = parsed.host || parsed.protocol;
    } catch {
      host = url.slice(0, 40);
    }
    const key = `${host} (${from})`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `  ${key}: ${count}`).join('\n');
}

/** Every start within the release's cache period offers the update again. */
async function dismissUpdate(page: Page, table: Translations): Promise<void> {
  await page.getByText(table.update.title, { exact: true }).waitFor();
  await button(page, table.update.later).click();
  await page.getByText(table.update.title, { exact: true }).waitFor({ state: 'detached' });
}

const cardTitled = (page: Page, title: string) =>
  page
    .getByTestId('article-card')
    .filter({ has: page.getByTestId('article-title').getByText(title, { exact: true }) })
    .first();

describe('privacy in a browser', () => {
  it('sends nothing beyond the configured services and the image hosts they name, through a whole session', async () => {
    stack.setReleasesOptions({ release: (origin) => sampleRelease(origin, '1.1.0') });
    stack.setConfigDocument({
      inheader: { type: 'image', content: `${logoHost.url}/logo.png`, width: 120, height: 60 },
    });
    const { context, page } = await newPhonePage(browser);
    const log = recordRequests(context, page);
    try {
      await page.goto(stack.url);

      // The update dialog of a first start: the release's page opens, then the dialog goes.
      await page.getByText(en.update.title, { exact: true }).waitFor();
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        button(page, en.update.updateNow).click(),
      ]);
      await popup.waitForLoadState();
      await popup.close();
      await dismissUpdate(page, en);

      // The feed under the configuration's logo: a few cards on, then save one with an image.
      await page.getByTestId('article-card').first().waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="home-header-image"] img')].some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      for (let card = 0; card < 3; card += 1) await nextCard(page);
      let current = await currentCard(page);
      for (let card = 0; card < 12 && !current.hasImage; card += 1) {
        await nextCard(page);
        current = await currentCard(page);
      }
      expect(current.hasImage).toBe(true);
      const card = cardTitled(page, current.title);
      await card.getByRole('button', { name: en.card.save, exact: true }).click();
      await waitUntil(
        async () =>
          (await savedList(page)).some((r) => r.title === current.title && r.localImageUrl),
        'the saved article with its image copy',
        20000,
      );

      // The reader: a page forward, a larger text, light reading and back to dark.
      await card.getByRole('button', { name: en.card.read, exact: true }).click();
      await page.getByTestId('article-reader').waitFor();
      const segments = page
        .getByRole('tablist', { name: en.reader.pages, exact: true })
        .getByRole('tab');
      await waitUntil(async () => (await segments.count()) >= 2, 'the reader pages');
      await segments.nth(1).click();
      await button(page, en.reader.fontSize).click();
      await button(page, en.reader.larger).click();
      await page.keyboard.press('Escape');
      await page.getByTestId('font-size-readout').waitFor({ state: 'hidden' });
      const darkMode = page.getByRole('switch', { name: en.reader.darkMode });
      await darkMode.click();
      await darkMode.click();
      await button(page, en.common.back).click();

      // The library without a network, the saved article read from it.
      await tab(page, en.tabs.library).click();
      await page.getByTestId('library-screen').waitFor();
      await goOffline(context, page);
      await page
        .getByTestId('library-card')
        .first()
        .getByRole('button', { name: current.title, exact: true })
        .click();
      await page.getByTestId('article-reader').waitFor();
      await button(page, en.common.back).click();
      await page.getByTestId('library-screen').waitFor();
      await goOnline(context, page);

      // The settings: the policy, then Spanish, Arabic (a restart) and English again.
      await new Screen(page, en).openSettingsEntry('privacyPolicy');
      await button(page, en.common.back).click();
      await new Screen(page, en).openSettingsEntry('language');
      await languageRadio(page, 'es').click();
      await heading(page, es.settings.title).waitFor();
      await button(page, es.settings.language).click();
      await heading(page, es.settings.language).waitFor();
      await restartedWith(page, 'rtl', () => languageRadio(page, 'ar').click());
      await dismissUpdate(page, ar);
      await new Screen(page, ar).openSettingsEntry('language');
      await restartedWith(page, 'ltr', () => languageRadio(page, 'en').click());
      await dismissUpdate(page, en);

      // The content language, and a feed of Spanish articles.
      await new Screen(page, en).openSettingsEntry('contentLanguage');
      await contentLanguageRadio(page, 'es').click();
      await heading(page, en.settings.title).waitFor();
      await tab(page, en.tabs.home).click();
      await feedShowsOneOf(
        page,
        spanishCorpus.map((article) => article.title),
      );

      // Two interests, and the next batch drawn on them.
      await new Screen(page, en).openSettingsEntry('interests');
      await page.getByRole('checkbox', { name: en.categories.space, exact: true }).click();
      await page.getByRole('checkbox', { name: en.categories.history, exact: true }).click();
      await waitUntil(
        async () => (await readStoredValue(page, 'user_interests')) === '["space","history"]',
        'the interests stored',
      );
      await button(page, en.common.back).click();
      await tab(page, en.tabs.home).click();
      await page.getByTestId('article-card').first().waitFor();
      await page.waitForTimeout(500);

      // Hints that open connections without a request of their own.
      const hinted = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            'link[rel~="preconnect"], link[rel~="dns-prefetch"], link[rel~="prefetch"], link[rel~="prerender"]',
          ),
        ].map((link) => (link as HTMLLinkElement).href),
      );
      log.recorded.push(...hinted.map((url) => ({ url, from: 'document link' as const })));
    } finally {
      await context.close();
      stack.setConfigDocument(undefined);
      stack.setReleasesOptions({});
    }

    const { hosts, editionApis } = configured();
    const allowed = new Set([...hosts, ...(await log.namedHosts())]);
    const recorded = log.recorded;
    const left = outside(recorded, allowed);
    if (left.length > 0) {
      throw new Error(
        `requests to hosts outside ${[...allowed].join(', ')}:\n` +
          left.map(({ url, from }) => `  ${url} (${from})`).join('\n') +
          `\nrecorded hosts:\n${hostCounts(recorded)}`,
      );
    }

    // The recorder saw the session: each service, the images, the logo's own host, the worker.
    const urls = recorded.map(({ url }) => url);
    const saw = (test: (url: string) => boolean) => urls.some(test);
    expect({
      encyclopedia: saw((url) => editionApis.some((api) => url.startsWith(api))),
      spanishEdition: saw((url) => url.startsWith(editionApis[CONTENT_LANGUAGES.indexOf('es')]!)),
      images: saw((url) => url.startsWith(`${stack.url}/images/`)),
      configuration: saw((url) => url.startsWith(configured().config)),
      releases: saw((url) => url === configured().releases),
      releasePage: saw((url) => url.startsWith(`${stack.url}/releases/tag/`)),
      logoHost: saw((url) => url.startsWith(logoHost.url)),
      serviceWorkerScript: saw((url) => url.endsWith('/service-worker.js')),
      // The worker fetches the app shell it keeps: its own requests are in the record too.
      fromTheWorker: recorded.some(({ from }) => from === 'service worker'),
    }).toEqual({
      encyclopedia: true,
      spanishEdition: true,
      images: true,
      configuration: true,
      releases: true,
      releasePage: true,
      logoHost: true,
      serviceWorkerScript: true,
      fromTheWorker: true,
    });
  });

  it.each<[string, string, boolean]>([
    ['an allowed host', 'http://allowed.test:81/x', false],
    ['the same host on another port', 'http://allowed.test:82/x', true],
    ['an outside host', 'https://tracker.example/p.gif', true],
    ['inline data', 'data:image/png;base64,AAAA', false],
    ['a blob', 'blob:http://allowed.test:81/0f3c', false],
    ['another scheme', 'ws://allowed.test:81/live', true],
  ])('counts %s', (_case, url, counted) => {
    expect(outside([{ url, from: 'page' }], new Set(['allowed.test:81']))).toHaveLength(
      counted ? 1 : 0,
    );
  });
});

/** A host of its own on 127.0.0.1 that serves the header logo. */
function startLogoHost(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    if ((req.url ?? '').split('?')[0] === '/logo.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(LOGO);
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
