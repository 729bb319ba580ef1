import { spawnSync } from 'node:child_process';
import path from 'node:path';

export interface WebBuildSettings {
  outputDir: string;
  /** Base address of the editions, with {lang}; absent → the real Wikipedia. */
  wikiBaseUrl?: string;
  /** Remote configuration base, ending in "/"; absent → off. */
  apiBaseUrl?: string;
}

const ROOT = path.resolve(__dirname, '..', '..');

/** Exports the app for the web with the given build-time addresses baked in. */
export function buildWeb(settings: WebBuildSettings): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (settings.wikiBaseUrl) env.LIRVA_WIKI_BASE_URL = settings.wikiBaseUrl;
  else delete env.LIRVA_WIKI_BASE_URL;
  if (settings.apiBaseUrl) env.LIRVA_API_BASE_URL = settings.apiBaseUrl;
  else delete env.LIRVA_API_BASE_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', settings.outputDir, '--clear'],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
}
