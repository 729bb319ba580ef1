// A local stand-in for a GitHub REST API "latest release" endpoint, so the app's update check runs
// over real HTTP without leaving the machine. It answers one release object, or fails on request.
import http from 'node:http';

export const RELEASES_PATH_PREFIX = '/releases/';
/** The address the app's `releasesUrl` points at, below the server's own address. */
export const LATEST_RELEASE_PATH = '/releases/latest';

/** The members of a GitHub release resource that Lirva reads. */
export interface ReleaseObject {
  tag_name?: unknown;
  body?: unknown;
  html_url?: unknown;
  published_at?: unknown;
  assets?: unknown;
}

export interface ReleasesOptions {
  /**
   * The release answered at /releases/latest; absent → 404, as for a repository without one. A
   * function is given the address the request came to ("http://127.0.0.1:<port>"), so the
   * release's own addresses can point back at this server whatever port it listens on.
   */
  release?: ReleaseObject | ((origin: string) => ReleaseObject);
  /** 'status500' answers a server error, 'malformed' a body that is not JSON. */
  failure?: 'status500' | 'malformed' | null;
  /** Wait before the answer's head is sent; past 10000 the app's limit runs out first. */
  delayMs?: number;
}

export interface ReleasesRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Cache-Control, Accept',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

/**
 * A release with Android packages for every ABI, as a project's release page would list it. The
 * packages and the release page are served by the same handler, below `baseUrl`.
 */
export function sampleRelease(baseUrl: string, version: string): ReleaseObject {
  const tag = `v${version}`;
  const file = (abi: string) => ({
    name: `lirva-${version}-${abi}.apk`,
    browser_download_url: `${baseUrl}/releases/download/${tag}/lirva-${version}-${abi}.apk`,
  });
  return {
    tag_name: tag,
    html_url: `${baseUrl}/releases/tag/${tag}`,
    published_at: '2026-01-15T09:30:00Z',
    body: [
      `## What's new in ${version}`,
      '- **Faster feed**: the next cards are ready before you reach them',
      '- Saved articles open *instantly*, even offline',
      '### Fixes',
      '* The reader keeps its page after the screen turns',
      'Thanks to everyone who sent feedback.',
    ].join('\r\n'),
    assets: [file('universal'), file('arm64-v8a'), file('armeabi-v7a'), file('x86_64')],
  };
}

function lowerHeaders(req: http.IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The tag of a release page, escaped for HTML; null when it is not valid percent-encoded UTF-8. */
function decodedTag(raw: string): string | null {
  try {
    return escapeHtml(decodeURIComponent(raw));
  } catch {
    return null;
  }
}

/** For composing into a larger local server; true when the request was ours to answer. */
export function createReleasesHandler(state: {
  options: ReleasesOptions;
  requests: ReleasesRequest[];
}): (req: http.IncomingMessage, res: http.ServerResponse) => boolean {
  return (req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (!path.startsWith(RELEASES_PATH_PREFIX)) return false;
    const method = req.method ?? 'GET';
    state.requests.push({ method, path, headers: lowerHeaders(req) });
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return true;
    }

    const { failure, delayMs = 0 } = state.options;
    const given = state.options.release;
    const release =
      typeof given === 'function' ? given(`http://${req.headers.host ?? '127.0.0.1'}`) : given;
    const answer = () => {
      if (res.destroyed) return;
      if (path === LATEST_RELEASE_PATH) {
        if (failure === 'status500') {
          res.writeHead(500, { ...CORS, 'Content-Type': 'application/json' });
          res.end('{"message":"Server Error"}');
        } else if (failure === 'malformed') {
          res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
          res.end('{"tag_name": "v9.9.9", "assets": [');
        } else if (release === undefined) {
          res.writeHead(404, { ...CORS, 'Content-Type': 'application/json' });
          res.end('{"message":"Not Found"}');
        } else {
          res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
          res.end(JSON.stringify(release));
        }
      } else if (path.startsWith('/releases/tag/')) {
        // The release's web page, which the dialog opens where a package cannot be installed.
        const tag = decodedTag(path.slice('/releases/tag/'.length));
        if (tag === null) {
          res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad tag');
          return;
        }
        const notes = typeof release?.body === 'string' ? escapeHtml(release.body) : '';
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          `<!doctype html><meta charset="utf-8"><title>Lirva ${tag}</title>` +
            `<h1>Lirva ${tag}</h1><pre>${notes}</pre>`,
        );
      } else if (path.startsWith('/releases/download/')) {
        res.writeHead(200, {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Disposition': 'attachment',
        });
        res.end('not a real package');
      } else {
        res.writeHead(404, CORS).end();
      }
    };
    if (delayMs > 0) {
      const timer = setTimeout(answer, delayMs);
      res.on('close', () => clearTimeout(timer));
    } else {
      answer();
    }
    return true;
  };
}

export interface ReleasesServer {
  /** 'http://127.0.0.1:<port>' (no trailing slash). */
  readonly url: string;
  /** `${url}/releases/latest`. */
  readonly latestUrl: string;
  readonly requests: ReleasesRequest[];
  setOptions(options: ReleasesOptions): void;
  close(): Promise<void>;
}

/** The releases endpoint alone, on a free port of 127.0.0.1 unless one is given. */
export function startReleases(
  options: ReleasesOptions & { port?: number } = {},
): Promise<ReleasesServer> {
  const { port = 0, ...rest } = options;
  const state = { options: rest as ReleasesOptions, requests: [] as ReleasesRequest[] };
  const handle = createReleasesHandler(state);
  const server = http.createServer((req, res) => {
    if (!handle(req, res)) res.writeHead(404).end();
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      const url = `http://127.0.0.1:${actual}`;
      resolve({
        url,
        latestUrl: `${url}${LATEST_RELEASE_PATH}`,
        requests: state.requests,
        setOptions: (next) => void (state.options = next),
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
