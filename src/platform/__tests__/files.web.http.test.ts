/** @jest-environment node */
import {
  startHostileServer,
  type HostileAnswer,
  type HostileServer,
} from '@/testing/hostileServer';

import type { FileStore } from '../fileStore';

// Node's fetch is the browser's in the part that matters here: the body is a byte stream and the
// signal covers it. Cache Storage is a small stand-in that keeps what it is given.
const kept = new Map<string, Response>();
/**
 * Whichever cache name is opened, entries land in the one map, so its size tells whether anything
 * was stored.
 */
const cacheStorage = {
  has: async () => true,
  open: async () => ({
    put: async (url: string, response: Response) => void kept.set(url, response),
  }),
};

let files: FileStore;
let server: HostileServer;

beforeAll(async () => {
  Object.assign(globalThis, { caches: cacheStorage });
  jest.doMock('../appWorker.web', () => ({ registerAppWorker: () => undefined }));
  files = jest.requireActual<typeof import('../files.web')>('../files.web').files;
  server = await startHostileServer();
});
afterAll(() => server.close());
beforeEach(() => kept.clear());

const FILE = 'http://localhost/article_images/7.jpg';
/**
 * 262144 bytes, so the body one byte past the limit has 262145.
 */
const LIMIT = 256 * 1024;

describe('the web file store against a head and then a body no image has', () => {
  it.each<[string, HostileAnswer]>([
    ['a body that never ends', { body: { kind: 'endless' }, contentType: 'image/jpeg' }],
    [
      'a body one byte past the limit',
      { body: { kind: 'huge', bytes: LIMIT + 1 }, contentType: 'image/jpeg' },
    ],
  ])('%s: fails, keeps nothing and drops the connection', async (_case, answer) => {
    server.answer(answer);
    // The signal here is never aborted, so the failure can come only from the size limit, as the
    // message confirms.
    await expect(
      files.download(`${server.url}/a.jpg`, FILE, {}, new AbortController().signal, LIMIT),
    ).rejects.toThrow(/longer than/);
    expect(kept.size).toBe(0);
    // The rejection alone would not show that the transfer stopped, so the server's side of the
    // connection is checked as well.
    await server.allClosed();
  });

  it('a body that trickles in for ever: fails on the deadline, keeps nothing', async () => {
    server.answer({ body: { kind: 'trickle', everyMs: 10 }, contentType: 'image/jpeg' });
    // The server writes every 10 ms, so the body is still arriving when the 300 ms run out; the
    // signal has to cover the body and not just the head.
    const deadline = AbortSignal.timeout(300);
    await expect(
      files.download(`${server.url}/a.jpg`, FILE, {}, deadline, LIMIT),
    ).rejects.toThrow();
    expect(kept.size).toBe(0);
    await server.allClosed();
  });

  it('keeps a body of exactly the limit', async () => {
    server.answer({ body: { kind: 'huge', bytes: LIMIT }, contentType: 'image/jpeg' });
    await expect(
      files.download(`${server.url}/a.jpg`, FILE, {}, undefined, LIMIT),
    ).resolves.toEqual({ status: 200, contentType: 'image/jpeg' });
    // The stored body is read back, since the reported status and type would look the same had it
    // been cut short.
    expect((await kept.get(FILE)?.arrayBuffer())?.byteLength).toBe(LIMIT);
  });
});
