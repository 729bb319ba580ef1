// The local encyclopedia on an origin of its own, over HTTPS with HTTP/2 as the real one is served
// (HTTP/1.1 for clients that do not offer HTTP/2), on a free port:
//   npx tsx tools/bench/serveSecureEncyclopedia.ts <key.pem> <cert.pem>
// A line "preflight <ms>" on its input holds back every CORS preflight by that much from then on:
// DevTools' latency emulation lets preflights through at once, where on a network each is a round
// trip of its own.
import fs from 'node:fs';
import type http from 'node:http';
import http2 from 'node:http2';

import { createEncyclopediaHandler, type LoggedRequest } from '../encyclopedia/server';
import { delayOrderedOnInput } from './processes';

async function main(): Promise<void> {
  const [keyFile, certFile] = process.argv.slice(2);
  if (!keyFile || !certFile) throw new Error('usage: serveSecureEncyclopedia.ts <key> <cert>');
  // The log is not read here; it is emptied so that a long run does not keep every request.
  const state = { options: {}, requests: [] as LoggedRequest[] };
  const handle = createEncyclopediaHandler(state);
  const preflightDelay = delayOrderedOnInput('preflight');
  const server = http2.createSecureServer(
    { key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile), allowHTTP1: true },
    (req, res) => {
      state.requests.length = 0;
      // The compatibility API of HTTP/2 offers what the handler uses of HTTP/1's request and
      // answer (method, url, headers, writeHead, end, the socket), so one handler serves both.
      const request = req as unknown as http.IncomingMessage;
      const response = res as unknown as http.ServerResponse;
      const answer = () => {
        if (!handle(request, response)) res.writeHead(404).end();
      };
      if (req.method === 'OPTIONS' && preflightDelay() > 0) setTimeout(answer, preflightDelay());
      else answer();
    },
  );
  server.on('sessionError', () => undefined);
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    console.log(`serving at https://127.0.0.1:${port}`);
  });
  process.once('SIGTERM', () => {
    server.close(() => process.exit(0));
    setTimeout(() => process.exit(0), 1000).unref();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
