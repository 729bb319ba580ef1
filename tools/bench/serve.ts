// The local stack (a web build and the local encyclopedia on one origin) on a free port:
//   npx tsx tools/bench/serve.ts <web root> [--hold-pages]
// With --hold-pages, a line "pages <ms>" on its input holds back every page (an address that names
// no file, or an .html one) by that much from then on: DevTools' latency emulation is set on the
// page, and a page the service worker asks of the network goes through at once, where on a network
// it is a round trip like any other.
import http from 'node:http';
import path from 'node:path';

import { startDemoServer } from '../webStack/server';
import { delayOrderedOnInput } from './processes';

const isPage = (urlPath: string) => ['', '.html'].includes(path.posix.extname(urlPath));

/** A server in front of `target` that holds pages by the delay last read from the input. */
function holdingPages(target: URL): Promise<string> {
  const pageDelay = delayOrderedOnInput('pages');
  const front = http.createServer((req, res) => {
    const pass = () => {
      const onward = http.request(
        {
          host: target.hostname,
          port: target.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      onward.on('error', () => res.destroy());
      req.pipe(onward);
    };
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    if (req.method === 'GET' && isPage(urlPath) && pageDelay() > 0) setTimeout(pass, pageDelay());
    else pass();
  });
  return new Promise((resolve) =>
    front.listen(0, '127.0.0.1', () => {
      const address = front.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve(`http://127.0.0.1:${port}`);
    }),
  );
}

async function main(): Promise<void> {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('usage: serve.ts <web root> [--hold-pages]');
  const server = await startDemoServer({ port: 0, webRoot });
  const url = process.argv.includes('--hold-pages')
    ? await holdingPages(new URL(server.url))
    : server.url;
  console.log(`serving at ${url}`);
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
