// The local stack (a web build and the local encyclopedia on one origin) on a free port:
//   npx tsx tools/bench/serve.ts <web root>
import { startDemoServer } from '../webStack/server';

async function main(): Promise<void> {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('usage: serve.ts <web root>');
  const server = await startDemoServer({ port: 0, webRoot });
  console.log(`serving at ${server.url}`);
  process.once('SIGTERM', () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
