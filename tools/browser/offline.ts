// The app as an installed app without a connection: its files from disk, the browser off the network.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page, Response } from 'playwright-core';

import type { DemoServer } from '../webStack/server';

/**
 * Answers every request for the app's own files from the export on disk (`root`), as an installed app
 * has them, whatever the network does. The encyclopedia, the images, the configuration and the
 * releases endpoint still go to the network. Requests after the document wait until `release` is called, so the app's
 * code runs only from then on.
 */
export async function serveAppFromDisk(
  page: Page,
  stack: DemoServer,
  root: string,
): Promise<() => void> {
  const app = new URL(stack.url);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) =>
      url.host === app.host &&
      !url.pathname.startsWith('/config/') &&
      !url.pathname.startsWith('/releases/') &&
      !url.pathname.startsWith('/images/') &&
      !/^\/[a-z]{2}\/(w|wiki)\//.test(url.pathname),
    async (route) => {
      const request = route.request();
      if (!request.isNavigationRequest()) await released;
      const wanted = path.join(root, decodeURIComponent(new URL(request.url()).pathname));
      const file =
        wanted.startsWith(root) && existsSync(wanted) && statSync(wanted).isFile()
          ? wanted
          : path.join(root, 'index.html');
      await route.fulfill({ body: readFileSync(file), contentType: contentTypeOf(file) });
    },
  );
  return release;
}

function contentTypeOf(file: string): string {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
    '.ico': 'image/x-icon',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
  };
  return types[path.extname(file)] ?? 'application/octet-stream';
}

/** The contexts that `goOffline` took off the network and `goOnline` has not put back. */
const offlineContexts = new WeakSet<BrowserContext>();

/**
 * Takes the browser off the network once the document has committed: a context set offline
 * before its first navigation either fails the load or starts the document with
 * `navigator.onLine` still true. Resolves once the page itself reports offline.
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  offlineContexts.add(context);
  await page.waitForFunction(() => navigator.onLine === false);
}

/**
 * Loads a document with the browser off the network (`load` is given the option to resolve at
 * the commit, and is typically a reload or a `goto`) and resolves with its response once the new
 * document itself reports offline. Some Chromium releases (Debian's 150) start a document loaded
 * under offline emulation with `navigator.onLine` true and keep it so, firing no event, until the
 * emulation changes: the emulation is then switched off and on again, which the page hears as
 * going offline. The switch opens the network for a moment, so a flow that loads offline has no
 * server left to reach or holds its requests. A context that was online goes offline at the commit.
 */
export async function loadOffline(
  context: BrowserContext,
  page: Page,
  load: (options: { waitUntil: 'commit' }) => Promise<Response | null>,
): Promise<Response | null> {
  const response = await load({ waitUntil: 'commit' });
  if (offlineContexts.has(context) && (await page.evaluate(() => navigator.onLine))) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await goOffline(context, page);
  return response;
}

/**
 * Starts the app as an installed app without a connection: its files come from disk, and its
 * code runs only once the page itself reports offline.
 */
export async function startOffline(
  context: BrowserContext,
  page: Page,
  stack: DemoServer,
  root: string,
): Promise<void> {
  const startApp = await serveAppFromDisk(page, stack, root);
  await loadOffline(context, page, (options) => page.goto(stack.url, options));
  startApp();
}

export async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  offlineContexts.delete(context);
  await page.waitForFunction(() => navigator.onLine === true);
}
