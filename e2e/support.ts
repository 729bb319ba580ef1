// The flows' side of the browser harness: the export the global set-up built, the stack and the
// browser opened around each file's flows, and the pictures they leave. The harness itself (the
// browser, the phone page, the storage probes, the fixed feed, the pages) lies in tools/browser,
// below both the flows and the tools that drive the browser.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  CONTENT_LANGUAGES_CONFIG,
  type ContentLanguage,
  type InterfaceLanguage,
  LANGUAGES_CONFIG,
} from '../src/content/languages';
import { ar } from '../src/content/translations/ar';
import { launchBrowser } from '../tools/browser/chromium';
import * as offline from '../tools/browser/offline';
import { FeedPage } from '../tools/browser/pages';
import { newPhonePage } from '../tools/browser/phone';
import { waitUntil } from '../tools/browser/wait';
import { startDemoServer, type DemoServer } from '../tools/webStack/server';
import type { EncyclopediaOptions } from '../tools/encyclopedia/server';

export { findChromium, launchBrowser } from '../tools/browser/chromium';
export { currentCard, feedShowsOneOf, nextCard } from '../tools/browser/feedCards';
export { goOffline, goOnline, loadOffline } from '../tools/browser/offline';
export { CARD_HEIGHT, newPhonePage, PHONE_VIEWPORT } from '../tools/browser/phone';
export {
  readStoredValue,
  savedList,
  type SavedRecord,
  waitForStoredValue,
  writeStoredValue,
} from '../tools/browser/storage';
export { waitUntil } from '../tools/browser/wait';

export const SCREENSHOT_DIR = path.resolve(__dirname, 'screenshots');
/** The web export the flows run against, named by the global set-up. */
export function webRoot(): string {
  const root = process.env.LIRVA_E2E_WEB_ROOT;
  if (!root) throw new Error('LIRVA_E2E_WEB_ROOT is not set; run the flows by npm run test:e2e');
  return root;
}

/** The web build, its configuration and the local encyclopedia, on a free port. */
export async function startStack(
  options: { configDocument?: unknown; encyclopedia?: EncyclopediaOptions } = {},
): Promise<DemoServer> {
  return startDemoServer({ port: 0, webRoot: webRoot(), ...options });
}

/**
 * Opens the browser and the stack before a file's flows and closes both after them; `opened`
 * receives them once they are up.
 */
export function withBrowserStack(
  options: Parameters<typeof startStack>[0],
  opened: (env: { browser: Browser; stack: DemoServer }) => void,
): void {
  let browser: Browser | undefined;
  let stack: DemoServer | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    stack = await startStack(options);
    opened({ browser, stack });
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
}

/** A choice of the interface language picker, by the name the language has in itself. */
export function languageRadio(page: Page, code: InterfaceLanguage): Locator {
  const name = LANGUAGES_CONFIG.find((entry) => entry.code === code)?.label ?? code;
  return page.getByRole('radio', { name, exact: true });
}

/** A choice of the content language picker, by the name the language has in itself. */
export function contentLanguageRadio(page: Page, code: ContentLanguage): Locator {
  const name = CONTENT_LANGUAGES_CONFIG.find((entry) => entry.code === code)?.nativeLabel ?? code;
  return page.getByRole('radio', { name, exact: true });
}

/**
 * A phone page of an Arabic browser on a loaded feed, after the restart that switches the layout
 * to right-to-left. `prepare` runs on the page before its first load.
 */
export async function newArabicPage(
  browser: Browser,
  stack: DemoServer,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser, { locale: 'ar-EG' });
  await prepare?.(page);
  await FeedPage.openRightToLeft(page, stack.url, ar);
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(SCREENSHOT_DIR)) mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Waits until the app's service worker controls the page: from then on, the saved image copies
 * load through it, also offline and after a reload.
 */
export async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20000,
  });
}

/** Answers the app's own files from the flows' export on disk (see tools/browser/offline.ts). */
export function serveAppFromDisk(page: Page, stack: DemoServer): Promise<() => void> {
  return offline.serveAppFromDisk(page, stack, webRoot());
}

/** Starts the flows' export as an installed app without a connection. */
export function startOffline(
  context: BrowserContext,
  page: Page,
  stack: DemoServer,
): Promise<void> {
  return offline.startOffline(context, page, stack, webRoot());
}

/** Runs the action, then waits for the page to have started again in the given direction. */
export async function restartedWith(
  page: Page,
  dir: 'rtl' | 'ltr',
  action: () => Promise<void>,
): Promise<void> {
  const started = await page.evaluate(() => performance.timeOrigin);
  await action();
  await waitUntil(async () => {
    try {
      // No destructuring in the page: the test's build would turn it into helper calls.
      return await page.evaluate(
        (wanted) =>
          performance.timeOrigin > wanted.before && document.documentElement.dir === wanted.dir,
        { before: started, dir },
      );
    } catch {
      // The old document went away in the middle of the check.
      return false;
    }
  }, `a restart ${dir}`);
}
