import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The phone-sized window of the browser flows. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** One feed card fills the window above the 70-pixel tab bar. */
export const CARD_HEIGHT = PHONE_VIEWPORT.height - 70;

/** A phone-sized page. */
export async function newPhonePage(
  browser: Browser,
  options: {
    locale?: string;
    serviceWorkers?: 'allow' | 'block';
    colorScheme?: 'light' | 'dark';
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: false,
    serviceWorkers: 'allow',
    ...options,
  });
  const page = await context.newPage();
  return { context, page };
}
