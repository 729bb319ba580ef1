import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { writeShell } from './appShell';
import { announceFonts } from './fontPreload';
import { LATEST_RELEASE_PATH } from '../releases/server';
import { CONFIG_PATH_PREFIX } from './server';

export interface WebBuildSettings {
  outputDir: string;
  /**
   * Base address of the editions, with {lang}; absent → the real Wikipedia. A path ("/{lang}")
   * means the page's own origin, so one build serves on any port.
   */
  wikiBaseUrl?: string;
  /** Remote configuration base, ending in "/" (a path means the page's origin); absent → off. */
  apiBaseUrl?: string;
  /** The releases endpoint (a path means the page's origin); absent → update check off. */
  releasesUrl?: string;
  /**
   * A bundler cache of this build's own. Builds running side by side (two test runs on one
   * machine) would otherwise clear and rewrite one shared cache under each other.
   */
  cacheDir?: string;
  /** Writes a source map beside the bundle, for a look at what the bundle is made of. */
  sourceMaps?: boolean;
}

const ROOT = path.resolve(__dirname, '..', '..');

/** The addresses of the local stack, whatever port it listens on. */
export const LOCAL_STACK_ADDRESSES = {
  wikiBaseUrl: '/{lang}',
  apiBaseUrl: CONFIG_PATH_PREFIX,
  releasesUrl: LATEST_RELEASE_PATH,
};

/** Exports the app for the web with the given build-time addresses baked in. */
export function buildWeb(settings: WebBuildSettings): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (settings.wikiBaseUrl) env.LIRVA_WIKI_BASE_URL = settings.wikiBaseUrl;
  else delete env.LIRVA_WIKI_BASE_URL;
  if (settings.apiBaseUrl) env.LIRVA_API_BASE_URL = settings.apiBaseUrl;
  else delete env.LIRVA_API_BASE_URL;
  if (settings.releasesUrl) env.LIRVA_RELEASES_URL = settings.releasesUrl;
  else delete env.LIRVA_RELEASES_URL;
  // Metro keeps its cache under the temporary directory.
  if (settings.cacheDir) {
    mkdirSync(settings.cacheDir, { recursive: true });
    env.TMPDIR = settings.cacheDir;
  }
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    settings.outputDir,
    '--clear',
  ];
  if (settings.sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  announceFonts(settings.outputDir);
  // Last: the shell's list holds the hashes of the files as they are served.
  writeShell(settings.outputDir);
}
