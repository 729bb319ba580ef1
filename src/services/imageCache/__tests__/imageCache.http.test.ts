/*
 * Drives the image cache with real requests to a local server and real files in a temporary
 * directory, so status, headers, retries and what is left on disk are observed from outside. The
 * server is shared by the tests of the first group and picks its behaviour by URL path, logging
 * requests as they arrive. That log, the recorded retry waits and the directory are renewed before
 * each test, so counts start from zero. The second group starts a separate server per case, for
 * bodies that do not end, and uses the cache's time and size limits to stop them.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startHostileServer, type HostileAnswer } from '@/testing/hostileServer';

import { createImageCache } from '../imageCache';
import { createNodeFileStore } from './nodeFileStore';

/**
 * 600 bytes falls under the 1 KB minimum the table below names, 5000 well over it. The bytes are
 * random, yet the large body is expected to be saved, so acceptance rests on the response and the
 * size, not on decoding a picture.
 */
const SMALL = randomBytes(600);
const LARGE = randomBytes(5000);

interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
}

let server: http.Server;
let base: string;
const received: Received[] = [];
let flakyCalls = 0;
/** Requests the server holds open without finishing, each resolved once its connection closes. */
const stalled: Promise<void>[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const urlPath = req.url ?? '/';
    // Logged before the path is looked at, so requests that are then dropped or left hanging count
    // as attempts too.
    received.push({ path: urlPath, headers: req.headers });
    const send = (status: number, body: Buffer, type = 'image/jpeg') =>
      res.writeHead(status, { 'Content-Type': type }).end(body);
    switch (urlPath) {
      case '/small.jpg':
        return send(200, SMALL);
      case '/large.jpg':
        return send(200, LARGE);
      case '/missing.jpg':
        // The refused answers below carry the large body, so size cannot be what rejects them:
        // here it is the status alone.
        return send(404, LARGE);
      case '/partial.jpg':
        // 203 lies in the 2xx range, so a check for mere success would let it through.
        return send(203, LARGE);
      case '/error-page.jpg':
        return send(200, LARGE, 'text/html; charset=utf-8');
      case '/drawing.jpg':
        // The type begins with "image/", so a test of that prefix alone would accept it.
        return send(200, LARGE, 'image/svg+xml');
      case '/stall.jpg':
        stalled.push(new Promise((resolve) => res.on('close', resolve)));
        return;
      case '/stall-body.jpg':
        stalled.push(new Promise((resolve) => res.on('close', resolve)));
        // Headers and 5000 bytes go out but the response is never ended, so the client gets a
        // plausible image whose body does not finish.
        return void res.writeHead(200, { 'Content-Type': 'image/jpeg' }).write(LARGE);
      case '/drop.jpg':
        return req.socket.destroy();
      case '/flaky.jpg':
        flakyCalls += 1;
        // The first request loses its connection and the second gets the image, which needs
        // `flakyCalls` back at 0 before each test.
        return flakyCalls === 1 ? req.socket.destroy() : send(200, LARGE);
      default:
        return send(404, Buffer.from('no'));
    }
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so a kept-alive or stalled one would hold it up
  // unless cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let root: string;
let waits: number[];

beforeEach(async () => {
  // Emptied in place, as the server's handler keeps pushing to this same array.
  received.length = 0;
  flakyCalls = 0;
  stalled.length = 0;
  waits = [];
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'lirva-images-'));
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

function makeCache(downloadTimeoutMs?: number, maxImageBytes?: number) {
  return createImageCache({
    files: createNodeFileStore(root),
    // Records the delay and resolves at once, so retry tests can check the 500 ms pause without
    // sitting through it.
    wait: async (ms) => void waits.push(ms),
    downloadTimeoutMs,
    maxImageBytes,
  });
}

/** Every file under the temporary root, as paths relative to it. */
async function filesUnderRoot(): Promise<string[]> {
  // Directories are filtered out, so an empty list means no files, not an empty root.
  const entries = await fs.readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('image downloads over HTTP into a real directory', () => {
  // The columns are the case's name, the path, the bytes expected on disk (null when refused) and
  // the number of requests. A refusal still costs two requests, as the download is tried once
  // more.
  it.each<[string, string, Buffer | null, number]>([
    ['a usable image', '/large.jpg', LARGE, 1],
    ['a body under 1 KB', '/small.jpg', null, 2],
    ['404', '/missing.jpg', null, 2],
    ['203', '/partial.jpg', null, 2],
    ['an HTML page sent with 200', '/error-page.jpg', null, 2],
    ['an SVG document sent with 200', '/drawing.jpg', null, 2],
    ['a dropped connection', '/drop.jpg', null, 2],
    ['a dropped connection, then an image', '/flaky.jpg', LARGE, 2],
  ])('%s', async (_case, urlPath, body, requests) => {
    const cache = makeCache();
    const address = path.join(root, 'article_images', '77.jpg');
    const result = await cache.downloadImage(`${base}${urlPath}`, 77);
    expect(result).toBe(body ? address : null);
    expect(received).toHaveLength(requests);
    // One pause lies between two attempts and none follows the last: the flaky image gives two
    // requests and [500], the usable one a single request and [].
    expect(waits).toEqual(requests === 2 ? [500] : []);
    expect(await filesUnderRoot()).toEqual(body ? ['article_images/77.jpg'] : []);
    if (body) expect(await fs.readFile(address)).toEqual(body);
    await expect(cache.hasLocalImage(77)).resolves.toBe(body !== null);
  });

  it('sends exactly the fixed user agent and accept headers', async () => {
    await makeCache().downloadImage(`${base}/large.jpg`, 3);
    expect(received[0]?.headers).toMatchObject({
      'user-agent': 'Mozilla/5.0 (compatible; LirvaApp/1.0)',
      accept: 'image/*',
    });
  });

  it('reuses a file in place without a second request', async () => {
    const cache = makeCache();
    const first = await cache.downloadImage(`${base}/large.jpg`, 9);
    const second = await cache.downloadImage(`${base}/large.jpg`, 9);
    expect(second).toBe(first);
    expect(received).toHaveLength(1);
    expect(await cache.getCacheSize()).toBe(LARGE.length);
  });

  it('deletes the file and leaves the directory', async () => {
    const cache = makeCache();
    await cache.downloadImage(`${base}/large.jpg`, 9);
    await cache.deleteImage(9);
    expect(await filesUnderRoot()).toEqual([]);
    await expect(cache.getCacheSize()).resolves.toBe(0);
    await cache.clearAllCachedImages();
    // Reads the root itself, so it also shows that clearing removes the image directory, which
    // `filesUnderRoot` would not reveal.
    await expect(fs.readdir(root)).resolves.toEqual([]);
  });

  // The strings would climb out of the image directory if joined into a path; the numbers are not
  // positive whole ones. The cast further down gets the strings past the type checker.
  it.each(['../../escape', '../x', -1, 0, 1.5])(
    'writes nothing and asks nothing for page id %p',
    async (pageid) => {
      const cache = makeCache();
      await expect(cache.downloadImage(`${base}/large.jpg`, pageid as number)).resolves.toBeNull();
      expect(received).toHaveLength(0);
      await expect(fs.readdir(root)).resolves.toEqual([]);
      await expect(fs.readdir(path.dirname(root))).resolves.not.toContain('escape');
    },
  );

  it.each([
    ['never answers', '/stall.jpg'],
    ['sends part of an image, then nothing', '/stall-body.jpg'],
  ])('gives up on a host that %s, and lets the next save of the page run', async (_c, urlPath) => {
    const cache = makeCache(50);
    const stalledSave = cache.downloadImage(`${base}${urlPath}`, 12);
    // Issued for the same page while the first save is unsettled, so the stalled one must neither
    // block this save nor remove its file.
    const nextSave = cache.downloadImage(`${base}/large.jpg`, 12);
    await expect(stalledSave).resolves.toBeNull();
    // The transfer itself is cancelled, and a timed-out download is not tried again.
    await Promise.all(stalled);
    // Shows that the wait above had a connection to wait for, since an empty list would have
    // resolved at once.
    expect(stalled).toHaveLength(1);
    expect(waits).toEqual([]);
    await expect(nextSave).resolves.toBe(path.join(root, 'article_images', '12.jpg'));
    expect(await filesUnderRoot()).toEqual(['article_images/12.jpg']);
    expect(await fs.readFile(path.join(root, 'article_images', '12.jpg'))).toEqual(LARGE);
  });
});

describe('image downloads against a head and then a body no image has', () => {
  // A long deadline with a small size limit, or the other way round: each case shows which of
  // the cache's two limits ends the download.
  it.each<[string, HostileAnswer, number, number]>([
    [
      'a body that never ends, at the size limit',
      { body: { kind: 'endless' } },
      20_000,
      256 * 1024,
    ],
    [
      'a body that trickles in for ever, at the deadline',
      { body: { kind: 'trickle', everyMs: 10 } },
      300,
      256 * 1024,
    ],
  ])(
    '%s: no image, no file, the connection dropped',
    async (_case, answer, timeoutMs, maxBytes) => {
      const hostile = await startHostileServer();
      try {
        // Declared as a JPEG, so the type check cannot end the download before a limit does.
        hostile.answer({ ...answer, contentType: 'image/jpeg' });
        const started = Date.now();
        await expect(
          makeCache(timeoutMs, maxBytes).downloadImage(`${hostile.url}/a.jpg`, 5),
        ).resolves.toBeNull();
        // The endless body has min(20000, 5000) + 2000 = 7000 ms, far short of its 20 s deadline,
        // so finishing in time points to the size limit. The trickle has 300 + 2000 = 2300 ms.
        expect(Date.now() - started).toBeLessThan(Math.min(timeoutMs, 5000) + 2000);
        expect(await filesUnderRoot()).toEqual([]);
        // Awaited before the server is closed in `finally`, so it is the cache's side that has to
        // drop the connection.
        await hostile.allClosed();
      } finally {
        await hostile.close();
      }
    },
  );
});
