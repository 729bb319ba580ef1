// npm run demo          → builds the web app against the local encyclopedia and serves it offline
// npm run demo:live     → builds it against the real Wikipedia (needs the internet) and serves it
// -- --port <n> serves on another port, -- --no-build serves the export already built
import path from 'node:path';

import { parseDemoArgs } from './args';
import { buildWeb, LOCAL_STACK_ADDRESSES } from './build';
import { sampleRelease } from '../releases/server';
import { readConfigDocument, startDemoServer } from './server';

/** Newer than the app's own version, so every start offers it. */
const DEMO_RELEASE_VERSION = '1.1.0';

async function main(): Promise<void> {
  const { port, live, build } = parseDemoArgs(process.argv.slice(2));
  const root = path.resolve(__dirname, '..', '..');
  const outputDir = path.join(root, live ? 'dist-live' : 'dist');

  if (build) {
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
