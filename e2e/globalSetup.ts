import { buildWeb } from '../tools/demo/build';
import { CONFIG_PATH_PREFIX } from '../tools/demo/server';
import { E2E_URL, E2E_WEB_ROOT, findChromium } from './support';

export default function globalSetup(): void {
  findChromium();
  if (process.env.LIRVA_E2E_SKIP_BUILD === '1') return;
  buildWeb({
    outputDir: E2E_WEB_ROOT,
    wikiBaseUrl: `${E2E_URL}/{lang}`,
    apiBaseUrl: `${E2E_URL}${CONFIG_PATH_PREFIX}`,
  });
}
