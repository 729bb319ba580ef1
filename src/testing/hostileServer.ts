// A local HTTP server on 127.0.0.1 whose answers have a proper head and then a body that a real
// server never sends: one that never ends, one that trickles in for ever, or one far too long.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type HostileBody =
  /** As fast as the connection takes it, for ever. */
  | { kind: 'endless' }
  /** One byte every `everyMs`, for ever: no size limit is ever reached. */
  | { kind: 'trickle'; everyMs: number }
  /** `bytes` bytes, then `suffix`, then the end. */
  | { kind: 'huge'; bytes: number; suffix?: string };

export interface HostileAnswer {
  body: HostileBody;
  status?: number;
  contentType?: string;
  /** Sent first, so a body can begin as a valid answer would. */
  prefix?: string;
}

export interface HostileServer {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  readonly url: string;
  answer(answer: HostileAnswer): void;
  /** Resolves once every connection opened so far has closed: the client let go of them. */
  allClosed(): Promise<void>;
  close(): Promise<void>;
}

const CHUNK = Buffer.alloc(64 * 1024, 'a');

function sendBody(res: http.ServerResponse, body: HostileBody): void {
  let open = true;
  res.on('close', () => {
    open = false;
  });
  switch (body.kind) {
    case 'endless': {
      const pump = (): void => {
        while (open && res.write(CHUNK));
        if (open) res.once('drain', pump);
      };
      pump();
      return;
    }
    case 'trickle': {
      const timer = setInterval(() => (open ? res.write('a') : clearInterval(timer)), body.everyMs);
      res.on('close', () => clearInterval(timer));
      return;
    }
    case 'huge': {
      let left = body.bytes;
      const pump = (): void => {
        while (open && left > 0) {
          const piece = CHUNK.subarray(0, Math.min(left, CHUNK.length));
          left -= piece.length;
          if (!res.write(piece)) {
            res.once('drain', pump);
            return;
          }
        }
        if (open) res.end(body.suffix ?? '');
      };
      pump();
    }
  }
}

export async function startHostileServer(): Promise<HostileServer> {
  let current: HostileAnswer = { body: { kind: 'endless' } };
  const closing: Promise<void>[] = [];
  const server = http.createServer((req, res) => {
    closing.push(new Promise((resolve) => res.on('close', () => resolve())));
    const { status = 200, contentType = 'application/json', prefix = '', body } = current;
    res.writeHead(status, {
      'Content-Type': contentType,
      'Access-Control-Allow-Origin': '*',
      Connection: 'close',
    });
    // The head goes out at once, as a real server's would, before any of the body.
    res.flushHeaders();
    if (prefix) res.write(prefix);
    sendBody(res, body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    answer: (answer) => {
      current = answer;
    },
    allClosed: async () => {
      await Promise.all(closing);
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
