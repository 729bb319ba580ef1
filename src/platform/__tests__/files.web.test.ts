/** @jest-environment jsdom */
import type { FileStore } from '../fileStore';

// jsdom has neither fetch's Response nor Cache Storage: small stand-ins with just the members the
// adapter uses. The real browser runs the same adapter in the browser flows.
class FakeResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null; entries: Record<string, string> };
  readonly bytes: Uint8Array;

  constructor(
    body: ArrayBuffer | Uint8Array | string | null,
    init: { status?: number; headers?: Record<string, string> } = {},
  ) {
    this.status = init.status ?? 200;
    // The names are kept as they were written, so a test can compare exactly which headers the
    // adapter stored. Lookups go through the lower-cased map below, as real headers ignore case:
    // get('content-type') finds 'Content-Type'.
    const entries = { ...init.headers };
    const lower = new Map(Object.entries(entries).map(([k, v]) => [k.toLowerCase(), v]));
    this.headers = { get: (name) => lower.get(name.toLowerCase()) ?? null, entries };
    // Text is encoded as UTF-8, null gives zero bytes, and a typed array is copied, so BODY is not
    // shared with the responses made from it.
    this.bytes =
      typeof body === 'string'
        ? new TextEncoder().encode(body)
        : body === null
          ? new Uint8Array()
          : new Uint8Array(body);
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    // The slice gives the caller a buffer of its own with exactly these bytes, so changes to it do
    // not reach the stored response.
    return this.bytes.slice().buffer;
  }

  async blob(): Promise<{ size: number }> {
    return { size: this.bytes.length };
  }
}

class FakeCache {
  readonly entries = new Map<string, FakeResponse>();
  /**
   * The void turns the map that set returns into undefined, which is what a real cache's put
   * resolves with.
   */
  put = async (url: string, response: FakeResponse) => void this.entries.set(url, response);
  match = async (url: string) => this.entries.get(url);
  /**
   * Resolves with whether there was an entry, as the real cache does, so a caller can tell a
   * missing file from a deleted one.
   */
  delete = async (url: string) => this.entries.delete(url);
  /**
   * A real cache lists Request objects. The adapter gets objects with just the url, in the order
   * the entries were first put.
   */
  keys = async () => [...this.entries.keys()].map((url) => ({ url }));
}

class FakeCacheStorage {
  readonly named = new Map<string, FakeCache>();
  has = async (name: string) => this.named.has(name);
  /**
   * Opening makes the cache if it is missing, while has and match leave the storage as it is. That
   * difference lets a test see a directory that was not made yet.
   */
  open = async (name: string) => {
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  };
  delete = async (name: string) => this.named.delete(name);
  /**
   * Looks in the one named cache and resolves with undefined when either the cache or the entry is
   * missing.
   */
  match = async (url: string, options: { cacheName: string }) =>
    this.named.get(options.cacheName)?.entries.get(url);
}

const ORIGIN = 'http://localhost';
const DIR = `${ORIGIN}/article_images/`;
const FILE = `${DIR}7.jpg`;
const IMAGE_HEADERS = {
  'User-Agent': 'Mozilla/5.0 (compatible; LirvaApp/1.0)',
  Accept: 'image/*',
};
const BODY = new Uint8Array(3000).fill(7);

let cacheStorage: FakeCacheStorage;
let register: jest.Mock;
let fetchMock: jest.Mock;
let files: FileStore;

function answer(status: number, headers: Record<string, string> = { 'Content-Type': 'image/png' }) {
  fetchMock.mockResolvedValue(new FakeResponse(BODY, { status, headers }));
}

beforeEach(() => {
  cacheStorage = new FakeCacheStorage();
  register = jest.fn();
  fetchMock = jest.fn();
  Object.assign(globalThis, { caches: cacheStorage, fetch: fetchMock, Response: FakeResponse });
  jest.isolateModules(() => {
    // The worker's registration and its timing have tests of their own.
    jest.doMock('../appWorker.web', () => ({
      registerAppWorker: register,
    }));
    files = jest.requireActual<typeof import('../files.web')>('../files.web').files;
  });
});

/**
 * A function, because beforeEach replaces the storage. It gives undefined until the adapter has
 * opened the cache under this name.
 */
const cache = () => cacheStorage.named.get('lirva-article-images');

describe('the web file store over Cache Storage', () => {
  it('names the page origin as its documents directory', () => {
    expect(files.documentDirectory).toBe(`${ORIGIN}/`);
  });

  // Accept and Accept-Language are on the list of headers that a cross-origin request may carry
  // without a preflight. User-Agent and X-Requested-With are left out of the fetch, and the
  // download goes on without them.
  it('sends only the headers a browser lets through without a preflight', async () => {
    answer(200);
    await files.download('https://upload.example.org/a.jpg', FILE, {
      ...IMAGE_HEADERS,
      'Accept-Language': 'es',
      'X-Requested-With': 'Lirva',
    });
    expect(fetchMock).toHaveBeenCalledWith('https://upload.example.org/a.jpg', {
      headers: { Accept: 'image/*', 'Accept-Language': 'es' },
    });
  });

  // The type the host sent goes back to the caller but is not stored with the bytes. Even an HTML
  // or SVG answer is kept under the image type, with nosniff and a sandbox policy.
  it.each(['image/png', 'text/html; charset=utf-8', 'image/svg+xml'])(
    'keeps a 200 answer sent as %s as bytes with the fixed image headers, and reports the type',
    async (type) => {
      answer(200, { 'Content-Type': type, Vary: 'Origin' });
      const result = await files.download('https://upload.example.org/a.jpg', FILE, IMAGE_HEADERS);
      expect(result).toEqual({ status: 200, contentType: type });
      const kept = cache()?.entries.get(FILE);
      // The comparison is exact, so it also shows that the host's Vary header is not stored. A
      // cache would otherwise take Vary into account when matching later requests.
      expect(kept?.headers.entries).toEqual({
        'Content-Type': 'image/jpeg',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': 'sandbox',
      });
      expect(kept?.bytes).toEqual(BODY);
      await expect(files.getInfo(FILE)).resolves.toEqual({ exists: true, size: BODY.length });
    },
  );

  // 203 is the telling case: it lies in the range where a response counts as ok, yet nothing is
  // kept. Only the exact status 200 leads to a stored file.
  it.each([404, 203, 500])('keeps nothing for status %i and reports it', async (status) => {
    answer(status);
    await expect(files.download('https://x.org/a.jpg', FILE, IMAGE_HEADERS)).resolves.toEqual({
      status,
      contentType: 'image/png',
    });
    await expect(files.getInfo(FILE)).resolves.toEqual({ exists: false });
  });

  // A failed connection has no status to report, so it rejects, whereas a 404 or 500 resolves with
  // its number.
  it('fails a download whose connection fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(files.download('https://x.org/a.jpg', FILE, IMAGE_HEADERS)).rejects.toThrow();
  });

  // The steps build on each other: a directory that was not made does not exist and cannot be
  // listed, and once made it exists while still empty. Listing gives bare names such as 7.jpg, not
  // full addresses. Deleting the directory takes the files in it along.
  it('has the image directory once it is made, and lists and removes what is in it', async () => {
    await expect(files.getInfo(DIR)).resolves.toEqual({ exists: false });
    await expect(files.readDirectory(DIR)).rejects.toThrow();
    await files.makeDirectory(DIR);
    await expect(files.getInfo(DIR)).resolves.toEqual({ exists: true });
    answer(200);
    await files.download('https://x.org/a.jpg', FILE, IMAGE_HEADERS);
    await files.download('https://x.org/b.jpg', `${DIR}8.jpg`, IMAGE_HEADERS);
    await expect(files.readDirectory(DIR)).resolves.toEqual(['7.jpg', '8.jpg']);
    await files.delete(DIR);
    await expect(files.getInfo(DIR)).resolves.toEqual({ exists: false });
    await expect(files.getInfo(FILE)).resolves.toEqual({ exists: false });
  });

  it('deletes a file, and a missing one only in the idempotent mode', async () => {
    answer(200);
    await files.download('https://x.org/a.jpg', FILE, IMAGE_HEADERS);
    await files.delete(FILE);
    await expect(files.getInfo(FILE)).resolves.toEqual({ exists: false });
    // The file went in the delete above, so this second call meets a missing one and has to
    // reject. With idempotent set, the same call resolves.
    await expect(files.delete(FILE)).rejects.toThrow();
    await expect(files.delete(FILE, { idempotent: true })).resolves.toBeUndefined();
  });

  it('asks for the worker that answers the image requests as soon as an image is kept', async () => {
    answer(200);
    await files.download('https://x.org/a.jpg', FILE, IMAGE_HEADERS);
    // Checks that the worker was asked for, not how often, since repeated requests are left to the
    // registration module to sort out.
    expect(register).toHaveBeenCalled();
  });

  it('fails its operations where the browser has no Cache Storage', async () => {
    // The storage is taken away after the adapter was loaded, so loading must not depend on it and
    // each operation has to notice by itself. The failure comes as a rejected promise.
    Object.assign(globalThis, { caches: undefined });
    await expect(files.getInfo(FILE)).rejects.toThrow();
    await expect(files.makeDirectory(DIR)).rejects.toThrow();
  });
});
