// npm run demo          → builds the web app against the local encyclopedia and serves it offline
// npm run demo -- --live → builds it against the real Wikipedia (needs the internet) and serves it
import path from 'node:path';

import { buildWeb, LOCAL_STACK_ADDRESSES } from './build';
import { sampleRelease } from '../releases/server';
import { readConfigDocument, startDemoServer } from './server';

/** Newer than the app's own version, so a new user is offered it at the first start. */
const DEMO_RELEASE_VERSION = '1.1.0';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string, fallback: string) => {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] ? (args[index + 1] as string) : fallback;
};

async function main(): Promise<void> {
  const port = Number(value('--port', '8790'));
  const live = flag('--live');
  const root = path.resolve(__dirname, '..', '..');
  const outputDir = path.join(root, live ? 'dist-live' : 'dist');

  if (!flag('--no-build')) {
    // The local addresses are paths on the page's own origin, so a build serves on any --port.
    buildWeb({ outputDir, ...(live ? {} : LOCAL_STACK_ADDRESSES) });
  }
  const server = await startDemoServer({
    port,
    webRoot: outputDir,
    configDocument: live ? undefined : readConfigDocument(path.join(__dirname, 'config.json')),
    releases: live
      ? undefined
      : { release: (origin) => sampleRelease(origin, DEMO_RELEASE_VERSION) },
  });
  process.stdout.write(
    `Lirva is running at ${server.url} (${live ? 'real Wikipedia' : 'local encyclopedia'})\n`,
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
