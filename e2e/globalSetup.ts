import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, LOCAL_STACK_ADDRESSES } from '../tools/webStack/build';
import { findChromium } from './support';

// Each run exports into a directory of its own, with a bundler cache of its own, so runs side by
// side on one machine never share a build. LIRVA_E2E_WEB_ROOT names a kept export instead, and
// LIRVA_E2E_SKIP_BUILD=1 reuses it as it is.
// LIRVA_E2E_OWN_BUILD tells the teardown which directory to remove.
export default function globalSetup(): void {
  findChromium();
  let outputDir = process.env.LIRVA_E2E_WEB_ROOT;
  let cacheDir: string | undefined;
  if (!outputDir) {
    const own = mkdtempSync(path.join(os.tmpdir(), 'lirva-e2e-'));
    outputDir = path.join(own, 'web');
    cacheDir = path.join(own, 'cache');
    process.env.LIRVA_E2E_WEB_ROOT = outputDir;
    process.env.LIRVA_E2E_OWN_BUILD = own;
  } else if (process.env.LIRVA_E2E_SKIP_BUILD === '1') {
    return;
  }
  buildWeb({ outputDir, cacheDir, ...LOCAL_STACK_ADDRESSES });
}
