/*
 * Runs the exported web app in a real browser and checks its shell: the tabs, the first frame
 * before scripts, the configuration request, right-to-left layout, the sitemap route and a start
 * without indexedDB. One browser and one stack serve the whole file, while each flow opens a
 * context of its own, so stored data does not pass between flows. The stack's request log is
 * shared, however, and is emptied before each flow because one of them counts its entries.
 */
import { readFile } from 'node:fs/promises';

import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import type { DemoServer } from '../tools/webStack/server';
import {
  PHONE_VIEWPORT,
  newPhonePage,
  screenshot,
  waitForStoredValue,
  waitUntil,
  withBrowserStack,
} from './support';

const CONFIG_PATH = '/config/in/in.json';

let browser: Browser;
let stack: DemoServer;

// The callback runs in a beforeAll hook, so `browser` and `stack` are still undefined while the
// describe body is being collected; read them inside flows or hooks.
withBrowserStack(
  { configDocument: { inheader: { type: 'text', content: 'Lirva' } } },
  (opened) => ({ browser, stack } = opened),
);

beforeEach(() => {
  // Emptied in place, so the stack and configRequests go on using the same array. The flow that
  // expects exactly one configuration request would otherwise count those of earlier flows.
  stack.requests.length = 0;
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const configRequests = () =>
  stack.requests.filter((r) => r.path === CONFIG_PATH && r.method === 'GET');

describe('the app shell in a browser', () => {
  it('starts past the splash and switches between the three tabs', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(stack.url);
    const names = [en.tabs.home, en.tabs.library, en.tabs.settings];
    for (const name of names) await tab(page, name).waitFor();
    // The walk goes settings, library, home, so the screenshot below is taken with Home selected.
    for (const name of [...names].reverse()) {
      await tab(page, name).click();
      // The function runs inside the page and cannot see the test's variables, so the label is
      // handed over as an argument.
      await page.waitForFunction(
        (label) =>
          document
            .querySelector(`[role="tab"][aria-label="${label}"]`)
            ?.getAttribute('aria-selected') === 'true',
        name,
      );
    }
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['en', 'ltr']);
    await screenshot(page, 'shell-tabs');
    await context.close();
  });

  it('paints the dark ground and the mark before any script runs, and takes the mark away once up', async () => {
    // Requests that a service worker handles can bypass page.route; blocking workers makes sure
    // the script request reaches the handler below.
    const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
    // The app's script is held back, as a slow network holds it.
    let releaseScript!: () => void;
    // A promise's executor runs at once, so releaseScript is assigned before the route can use it.
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    let scriptAsked = false;
    await page.route(/\/_expo\/static\/js\//, async (route) => {
      scriptAsked = true;
      await scriptHeld;
      await route.continue();
    });
    // The page's script is deferred: the document is parsed, and its load waits for the script.
    await page.goto(stack.url, { waitUntil: 'commit' });
    // A goto with its default wait would hang here, since the load event cannot come until
    // releaseScript is called. For the same reason the state stays at interactive while the checks
    // run.
    await page.waitForFunction(() => document.readyState === 'interactive');
    // A parsed document does not prove that the script was requested. Seeing the request held
    // shows that the frame measured next comes before the app's code.
    await waitUntil(() => scriptAsked, 'the request for the script');
    const firstFrame = await page.evaluate(() => {
      const mark = document.querySelector('#lirva-first-frame svg')?.getBoundingClientRect();
      return {
        ground: getComputedStyle(document.documentElement).backgroundColor,
        root: document.getElementById('root')?.childElementCount,
        mark: mark && { left: mark.left, top: mark.top, width: mark.width, height: mark.height },
      };
    });
    const { width, height } = PHONE_VIEWPORT;
    expect(firstFrame).toEqual({
      ground: 'rgb(0, 0, 0)',
      // Nothing of the app has run.
      root: 0,
      mark: { left: (width - 200) / 2, top: (height - 200) / 2, width: 200, height: 200 },
    });
    // What is on the screen: the dark ground, and the front card of the mark drawn over it.
    const shot = PNG.sync.read(await readFile(await screenshot(page, 'shell-first-frame')));
    // The image holds four bytes per pixel, row by row, so pixel (4, 4) starts at byte (4 * width
    // + 4) * 4; the alpha byte is left out. Page coordinates serve as image coordinates, which
    // needs one image pixel per CSS pixel.
    const pixel = (x: number, y: number) => {
      const at = (Math.round(y) * shot.width + Math.round(x)) * 4;
      return [...shot.data.subarray(at, at + 3)];
    };
    // Takes a point on a 1024-unit square and scales it to the 200-pixel mark: x = 340 lands about
    // 66 pixels from the mark's left edge, and x = 450 about 88.
    const inMark = (x: number, y: number) =>
      pixel(firstFrame.mark!.left + (x / 1024) * 200, firstFrame.mark!.top + (y / 1024) * 200);
    expect({ corner: pixel(4, 4), card: inMark(340, 500), cutOut: inMark(450, 500) }).toEqual({
      corner: [0, 0, 0],
      card: [0xf2, 0xf2, 0xf2],
      cutOut: [0, 0, 0],
    });

    // The tab wait below would time out if the script were still held.
    releaseScript();
    await tab(page, en.tabs.home).waitFor();
    await page.waitForFunction(() => document.getElementById('lirva-first-frame') === null);
    // The dark ground has to outlast the mark, or the page would flash another colour once the app
    // is up.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
    ).toBe('rgb(0, 0, 0)');
    await context.close();
  });

  it('asks for the configuration document once, with its two headers, and keeps it across a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(stack.url);
    await tab(page, en.tabs.home).waitFor();
    await waitUntil(() => configRequests().length > 0, `a request for ${CONFIG_PATH}`);
    // filter returns a new array, so this is a snapshot; the count after the reload calls
    // configRequests again.
    const first = configRequests();
    expect(first).toHaveLength(1);
    expect(first[0]?.headers['cache-control']).toBe('no-cache');
    expect(first[0]?.headers.accept).toBe('application/vnd.github.v3+json');

    // Within 48 hours the stored copy serves: the reload asks for nothing. The header drawn from
    // the stored copy and a loaded feed show that the start-up has run past the check.
    await waitForStoredValue(page, 'config_last_check');
    await page.reload();
    await page.getByTestId('home-header').filter({ hasText: 'Lirva' }).waitFor();
    await page.getByTestId('article-card').first().waitFor();
    // The log was not emptied before the reload, so a total of one means the second start added no
    // request.
    expect(configRequests()).toHaveLength(1);
    await context.close();
  });

  it('lays the page out right-to-left in Arabic, from the first start and after the restart', async () => {
    // An Arabic device: the first start stores Arabic, shows it right-to-left at once and sets
    // right-to-left for the next start.
    const { context, page } = await newPhonePage(browser, { locale: 'ar-EG' });
    await page.goto(stack.url);
    await tab(page, ar.tabs.home).waitFor();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await expectHomeAtTheRight(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    // Reloading before this value is written could start the app without the stored direction.
    await page.waitForFunction(() => localStorage.getItem('lirva.i18n.forceRTL') === 'true');

    await page.reload();
    await tab(page, ar.tabs.home).waitFor();
    // Read once, without polling as on the first start: the direction must already be set when the
    // tab appears.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectHomeAtTheRight(page);
    await screenshot(page, 'shell-rtl');
    await context.close();
  });

  it("sends the router's own /_sitemap page to the home tab, listing no route files", async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(`${stack.url}/_sitemap`);
    await tab(page, en.tabs.home).waitFor();
    await page.waitForFunction(() => location.pathname === '/');
    await page.getByTestId('article-card').first().waitFor();
    // Taken after the feed has loaded, so that the check does not pass on a page that is still
    // empty.
    const text = await page.evaluate(() => document.body.innerText);
    expect(text).not.toMatch(/_layout|article-reader|\.tsx|sitemap/i);
    await context.close();
  });

  it('starts and saves in memory where merely reading indexedDB throws', async () => {
    const { context, page } = await newPhonePage(browser);
    // As in a sandboxed frame or under some privacy settings.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        // A throwing getter makes even a test such as `if (window.indexedDB)` fail, unlike a
        // property that is merely undefined.
        get: () => {
          throw new DOMException('The document is sandboxed', 'SecurityError');
        },
      });
    });
    await page.goto(stack.url);
    const card = page.getByTestId('article-card').first();
    await card.waitFor();
    await card.getByRole('button', { name: en.card.save, exact: true }).click();
    await tab(page, en.tabs.library).click();
    await page.getByTestId('library-card').first().waitFor();
    await context.close();
  });
});

/** The tab bar follows the direction: Home sits at the right edge. */
async function expectHomeAtTheRight(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible; the expression below then yields
  // null, and toBe(true) fails instead of passing by accident.
  const home = await tab(page, ar.tabs.home).boundingBox();
  const settings = await tab(page, ar.tabs.settings).boundingBox();
  expect(home && settings && home.x > settings.x).toBe(true);
}
