import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../tools/demo/server';
import type { EncyclopediaOptions } from '../tools/encyclopedia/server';

/** The export is built for this address, so the stack must listen on it. */
export const E2E_PORT = 8795;
export const E2E_URL = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = path.resolve(__dirname, '..', 'dist-e2e');
export const SCREENSHOT_DIR = path.resolve(__dirname, 'screenshots');

export function findChromium(): string {
  const configured = process.env.LIRVA_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not this one; try the next name.
    }
  }
  throw new Error('Chromium was not found on PATH (Debian: apt-get install chromium)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export async function startStack(
  options: { configDocument?: unknown; encyclopedia?: EncyclopediaOptions } = {},
): Promise<DemoServer> {
  return startDemoServer({ port: E2E_PORT, webRoot: E2E_WEB_ROOT, ...options });
}

/** A phone-sized page. */
export async function newPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(SCREENSHOT_DIR)) mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
