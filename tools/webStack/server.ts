// The local stack behind the offline demo and the browser tests: the web build, a remote
// configuration document and the local encyclopedia, all on one address on 127.0.0.1.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  createEncyclopediaHandler,
  type EncyclopediaOptions,
  type LoggedRequest,
} from '../encyclopedia/server';
import {
  createReleasesHandler,
  type ReleasesOptions,
  type ReleasesRequest,
} from '../releases/server';

export const CONFIG_PATH_PREFIX = '/config/';

export interface DemoRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

export interface DemoServerOptions {
  port: number;
  /** The web export to serve; nothing is served under "/" without it. */
  webRoot?: string;
  /** The remote configuration document served at /config/in/in.json; absent → 404. */
  configDocument?: unknown;
  encyclopedia?: EncyclopediaOptions;
  /** The releases endpoint at /releases/latest; without a release it answers 404. */
  releases?: ReleasesOptions;
}

export interface DemoServer {
  readonly url: string;
  /** Every request the configuration route and the web build received, in order. */
  readonly requests: DemoRequest[];
  readonly encyclopediaRequests: LoggedRequest[];
  setConfigDocument(document: unknown): void;
  setEncyclopediaOptions(options: EncyclopediaOptions): void;
  /** Every request the releases endpoint received, in order (not in `requests`). */
  readonly releasesRequests: ReleasesRequest[];
  setReleasesOptions(options: ReleasesOptions): void;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

function lowerHeaders(req: http.IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function decodedPath(urlPath: string): string | null {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return null;
  }
}

function serveStatic(root: string, urlPath: string, res: http.ServerResponse): void {
  const decoded = decodedPath(urlPath);
  // A path that is not valid percent-encoded UTF-8 names no file, and is not the app's either.
  if (decoded === null) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path');
    return;
  }
  // Resolve inside the web root only; anything that climbs out is answered with the app shell.
  const candidate = path.resolve(root, '.' + path.posix.normalize(decoded));
  const inside = candidate.startsWith(path.resolve(root) + path.sep);
  const file =
    inside && existsSync(candidate) && statSync(candidate).isFile()
      ? candidate
      : path.join(root, 'index.html');
  const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=60',
  });
  createReadStream(file).pipe(res);
}

export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const requests: DemoRequest[] = [];
  const encyclopediaState = {
    options: options.encyclopedia ?? {},
    requests: [] as LoggedRequest[],
  };
  const encyclopedia = createEncyclopediaHandler(encyclopediaState);
  let configDocument = options.configDocument;
  const releasesState = { options: options.releases ?? {}, requests: [] as ReleasesRequest[] };
  const releases = createReleasesHandler(releasesState);

  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    if (encyclopedia(req, res)) return;
    if (releases(req, res)) return;
    requests.push({ method: req.method ?? 'GET', path: urlPath, headers: lowerHeaders(req) });
    if (urlPath.startsWith(CONFIG_PATH_PREFIX)) {
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Cache-Control, Accept',
        'Access-Control-Allow-Methods': 'GET, OPTIONS',
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
      } else if (urlPath === `${CONFIG_PATH_PREFIX}in/in.json` && configDocument !== undefined) {
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(configDocument));
      } else {
        res.writeHead(404, cors).end();
      }
      return;
    }
    if (options.webRoot) return serveStatic(options.webRoot, urlPath, res);
    res.writeHead(404).end();
  });
  server.on('clientError', (_err, socket) => socket.destroy());

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        encyclopediaRequests: encyclopediaState.requests,
        setConfigDocument: (document) => void (configDocument = document),
        setEncyclopediaOptions: (next) => void (encyclopediaState.options = next),
        releasesRequests: releasesState.requests,
        setReleasesOptions: (next) => void (releasesState.options = next),
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export function readConfigDocument(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}
