import type { Browser } from 'playwright-core';

import type { DemoServer } from '../tools/demo/server';
import { E2E_URL, launchBrowser, newPhonePage, screenshot, startStack } from './support';

const CONFIG_PATH = '/config/in/in.json';

let browser: Browser;
let stack: DemoServer;

beforeAll(async () => {
  browser = await launchBrowser();
  stack = await startStack({ configDocument: { inheader: { type: 'text', content: 'Lirva' } } });
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

beforeEach(() => {
  stack.requests.length = 0;
});

describe('the app shell in a browser', () => {
  it('starts past the splash and switches between the three tabs', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(E2E_URL);
    const tabs = ['tab-index', 'tab-library', 'tab-settings'];
    for (const id of tabs) await page.getByTestId(id).waitFor();
    for (const id of [...tabs].reverse()) {
      await page.getByTestId(id).click();
      await expectSelected(page, id);
    }
    await screenshot(page, 'shell-tabs');
    await context.close();
  });

  it('asks for the configuration document once, with its two headers, and keeps it across a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(E2E_URL);
    await page.getByTestId('tab-index').waitFor();
    await waitForRequest(stack, CONFIG_PATH);
    const first = stack.requests.filter((r) => r.path === CONFIG_PATH && r.method === 'GET');
    expect(first).toHaveLength(1);
    expect(first[0]?.headers['cache-control']).toBe('no-cache');
    expect(first[0]?.headers.accept).toBe('application/vnd.github.v3+json');

    // Within 48 hours the stored copy serves: the reload asks for nothing.
    await waitForStoredKey(page, 'config_last_check');
    await page.reload();
    await page.getByTestId('tab-index').waitFor();
    await page.waitForTimeout(1000);
    expect(stack.requests.filter((r) => r.path === CONFIG_PATH && r.method === 'GET')).toHaveLength(
      1,
    );
    await context.close();
  });

  it('lays the page out right-to-left after the restart that follows choosing Arabic', async () => {
    // An Arabic device: the first start stores Arabic and sets right-to-left for the next start.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ar-EG',
    });
    const page = await context.newPage();
    await page.goto(E2E_URL);
    await page.getByTestId('tab-index').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await page.waitForFunction(() => localStorage.getItem('lirva.i18n.forceRTL') === 'true');

    await page.reload();
    await page.getByTestId('tab-index').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The tab bar follows the direction: Home sits at the right edge.
    const home = await page.getByTestId('tab-index').boundingBox();
    const settings = await page.getByTestId('tab-settings').boundingBox();
    expect(home && settings && home.x > settings.x).toBe(true);
    await screenshot(page, 'shell-rtl');
    await context.close();
  });
});

async function expectSelected(page: import('playwright-core').Page, testId: string) {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    testId,
  );
}

async function waitForRequest(server: DemoServer, path: string, timeoutMs = 10000) {
  const started = Date.now();
  while (!server.requests.some((r) => r.path === path)) {
    if (Date.now() - started > timeoutMs) throw new Error(`no request for ${path}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the app's IndexedDB store holds a value under the key. */
async function waitForStoredKey(page: import('playwright-core').Page, key: string) {
  await page.waitForFunction(
    (k) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('lirva');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('keyval').objectStore('keyval').get(k);
            get.onsuccess = () => resolve(typeof get.result === 'string');
            get.onerror = () => resolve(false);
          } catch {
            resolve(false);
          }
        };
      }),
    key,
  );
}
