// Headless Chromium for the browser flows and for the tools that drive the app in a browser.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

/** The browser to drive: LIRVA_CHROMIUM names one, else the first Chromium on PATH. */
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

/** The flags that keep the browser's own traffic and updates out of a run. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}
