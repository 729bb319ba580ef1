/*
 * Checks the image cache against an in-memory file store, with no disk, network or real retry
 * delay. A setup call builds the store from scripted answers, files and failures and injects it,
 * with a fake wait, into a new cache, so tests share no state. A test then calls the cache and
 * judges it by its result, by what is left in the store and by the ordered log of operations,
 * which shows work that was skipped as well as work that was done. The concurrency tests hold a
 * download open on a promise they resolve themselves, which fixes the order of events without
 * timing.
 */
import type { FileStore } from '@/platform/fileStore';

import { createImageCache, isRasterImageType } from '../imageCache';

/**
 * The trailing slash is needed, because the cache appends its directory name straight to the
 * documents directory.
 */
const DOCS = 'file:///data/docs/';
/**
 * Must equal, character for character, the address the cache builds, since the fake store looks
 * directories up by their exact string.
 */
const DIR = `${DOCS}article_images/`;
const URL = 'https://upload.example.org/a.jpg';
const fileOf = (pageid: number) => `${DIR}${pageid}.jpg`;

/** What one download call does: answer with a status after writing a body of that size, or fail. */
type Answer =
  | { status: number; bytes: number; contentType?: string | null; gate?: Promise<void> }
  | { error: true; bytes?: number };

/**
 * An in-memory file store that logs every operation in order. Sizes stand for contents; a size of
 * null is a file whose size the store does not report. Downloads write the body whatever the
 * status, as the device does.
 */
function fakeFiles(
  setup: {
    /**
     * Used up in call order across all downloads of one setup, whatever their page id.
     */
    answers?: Answer[];
    files?: Record<string, number | null>;
    directories?: string[];
    /**
     * Prefixes of log entries whose operations throw: "delete" fails all deletions, while `info
     * ${fileOf(2)}` fails only the test of that one file.
     */
    failing?: string[];
  } = {},
) {
  const stored = new Map(Object.entries(setup.files ?? {}));
  const directories = new Set(setup.directories ?? [DIR]);
  // Copied because download() shifts entries off, and a test table still reads the length of its
  // own array after the run.
  const answers = [...(setup.answers ?? [])];
  const failing = new Set(setup.failing ?? []);
  const log: string[] = [];
  const headers: Record<string, string>[] = [];
  // Logs before it throws, so an operation that fails still shows up in the log. It also runs
  // first in each operation, so a failing one changes nothing in the store.
  const step = (entry: string): void => {
    log.push(entry);
    if ([...failing].some((prefix) => entry.startsWith(prefix))) throw new Error(entry);
  };
  const files: FileStore = {
    documentDirectory: DOCS,
    // A file stored with null is answered without a size field, the case in which the cache cannot
    // tell whether the file is large enough to reuse.
    getInfo: async (address) => {
      step(`info ${address}`);
      if (directories.has(address)) return { exists: true };
      if (!stored.has(address)) return { exists: false };
      const size = stored.get(address);
      return size === null ? { exists: true } : { exists: true, size };
    },
    makeDirectory: async (address) => {
      step(`mkdir ${address}`);
      directories.add(address);
    },
    // Takes only the address pair and headers; the abort signal and byte limit that the cache also
    // passes play no part in this fake.
    download: async (url, address, requestHeaders) => {
      step(`download ${url} ${address}`);
      headers.push(requestHeaders);
      // A download beyond the scripted answers gets a small 404, so it counts as a failed attempt
      // instead of breaking the fake.
      const answer = answers.shift() ?? { status: 404, bytes: 20 };
      if ('error' in answer) {
        // The partial body stays in the store after the error, which gives the cache something to
        // clean up.
        if (answer.bytes !== undefined) stored.set(address, answer.bytes);
        throw new Error('connection reset');
      }
      // Without a gate this continues at once. With one, the body is not yet stored while the gate
      // is closed, so the file is still absent for other operations.
      await answer.gate;
      stored.set(address, answer.bytes);
      // Only a type left out becomes image/jpeg. Using ?? here would turn null into it too and
      // lose the case of an answer that names no type.
      const contentType = answer.contentType === undefined ? 'image/jpeg' : answer.contentType;
      return { status: answer.status, contentType };
    },
    delete: async (address, options) => {
      step(`delete ${address}${options?.idempotent ? ' idempotent' : ''}`);
      // Set.delete tells whether the address was a known directory; if so, the files below it go
      // as well, as in a recursive removal.
      if (directories.delete(address)) {
        for (const key of [...stored.keys()]) if (key.startsWith(address)) stored.delete(key);
        return;
      }
      // A plain deletion of a missing file throws, so code that deletes without the idempotent
      // option has to test for the file first.
      if (!stored.delete(address) && !options?.idempotent) throw new Error('no such file');
    },
    readDirectory: async (address) => {
      step(`list ${address}`);
      // Gives bare names such as "1.jpg", because getCacheSize puts the directory in front of them
      // again.
      return [...stored.keys()]
        .filter((key) => key.startsWith(address))
        .map((key) => key.slice(address.length));
    },
  };
  const waits: number[] = [];
  // Resolves at once, so a retry costs no time, but records the delay asked for.
  const wait = async (ms: number) => {
    log.push(`wait ${ms}`);
    waits.push(ms);
  };
  return { files, wait, stored, directories, log, headers, failing, waits };
}

/**
 * Returns the fake's live collections beside the cache. The files object is the very one the cache
 * holds, so a test may replace one of its methods after the cache is made.
 */
function setupCache(setup: Parameters<typeof fakeFiles>[0] = {}) {
  const fake = fakeFiles(setup);
  return { ...fake, cache: createImageCache({ files: fake.files, wait: fake.wait }) };
}

const kinds = (log: string[]) => log.map((entry) => entry.split(' ')[0]);

describe('downloadImage', () => {
  // The address is judged before the directory is prepared. An empty log therefore proves that not
  // even the missing directory was looked for.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['upper-case', 'HTTPS://upload.example.org/a.jpg'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['relative', '/images/a.jpg'],
  ])('gives null for an %s address without touching any file', async (_case, address) => {
    const { cache, log } = setupCache({ directories: [] });
    await expect(cache.downloadImage(address, 42)).resolves.toBeNull();
    expect(log).toEqual([]);
  });

  it('creates the missing image directory, then downloads with exactly the fixed headers', async () => {
    const { cache, log, headers, stored } = setupCache({
      directories: [],
      answers: [{ status: 200, bytes: 5000 }],
    });
    await expect(cache.downloadImage(URL, 42)).resolves.toBe(fileOf(42));
    // The first two entries prepare the directory, the third looks for a reusable file, and the
    // last measures the body that was just written.
    expect(log).toEqual([
      `info ${DIR}`,
      `mkdir ${DIR}`,
      `info ${fileOf(42)}`,
      `download ${URL} ${fileOf(42)}`,
      `info ${fileOf(42)}`,
    ]);
    // Equality of the whole object also catches an extra header, not only a wrong or absent one.
    expect(headers).toEqual([
      { 'User-Agent': 'Mozilla/5.0 (compatible; LirvaApp/1.0)', Accept: 'image/*' },
    ]);
    expect(stored.get(fileOf(42))).toBe(5000);
  });

  // 1025 is the smallest size that counts, since the limit of 1024 must be exceeded. The two info
  // calls are the directory test and the reuse test.
  it('reuses a file larger than 1024 bytes without any request', async () => {
    const { cache, log } = setupCache({ files: { [fileOf(42)]: 1025 } });
    await expect(cache.downloadImage(URL, 42)).resolves.toBe(fileOf(42));
    expect(kinds(log)).toEqual(['info', 'info']);
  });

  it.each([
    ['of exactly 1024 bytes', 1024],
    ['of unreported size', null],
  ])('deletes a leftover file %s and downloads it again', async (_case, size) => {
    const { cache, log } = setupCache({
      files: { [fileOf(42)]: size },
      answers: [{ status: 200, bytes: 3000 }],
    });
    await expect(cache.downloadImage(URL, 42)).resolves.toBe(fileOf(42));
    // Skips the directory test and the reuse test, the first two entries. The deletion has to come
    // before the new download.
    expect(log.slice(2, 4)).toEqual([
      `delete ${fileOf(42)} idempotent`,
      `download ${URL} ${fileOf(42)}`,
    ]);
  });

  const ok: Answer = { status: 200, bytes: 4096 };
  // Each row scripts the answers of the attempts and says whether a file should remain. An attempt
  // counts only with status 200, a raster image type and more than 1024 bytes, so 203 and 206 fail
  // despite their large bodies.
  it.each<[string, Answer[], boolean]>([
    ['200 with a usable body', [ok], true],
    [
      '200 with exactly 1024 bytes twice',
      [
        { status: 200, bytes: 1024 },
        { status: 200, bytes: 1024 },
      ],
      false,
    ],
    [
      '404 twice',
      [
        { status: 404, bytes: 9 },
        { status: 404, bytes: 9 },
      ],
      false,
    ],
    [
      '203 then 206, both with large bodies',
      [
        { status: 203, bytes: 4096 },
        { status: 206, bytes: 4096 },
      ],
      false,
    ],
    [
      'a transport error twice, after partial writes',
      [
        { error: true, bytes: 700 },
        { error: true, bytes: 300 },
      ],
      false,
    ],
    ['404, then 200', [{ status: 404, bytes: 9 }, ok], true],
    ['a transport error, then 200', [{ error: true }, ok], true],
    ['200 with 10 bytes, then 200', [{ status: 200, bytes: 10 }, ok], true],
    [
      'an HTML page twice',
      [
        { status: 200, bytes: 4096, contentType: 'text/html; charset=utf-8' },
        { status: 200, bytes: 4096, contentType: 'text/html' },
      ],
      false,
    ],
    [
      'an SVG document, then an image',
      [{ status: 200, bytes: 4096, contentType: 'image/svg+xml' }, ok],
      true,
    ],
    [
      'an answer naming no type, then an image',
      [{ status: 200, bytes: 4096, contentType: null }, ok],
      true,
    ],
  ])('after %s', async (_case, answers, succeeds) => {
    const { cache, log, stored } = setupCache({ answers });
    const result = await cache.downloadImage(URL, 42);
    expect(result).toBe(succeeds ? fileOf(42) : null);
    const attempts = log.filter((entry) => /^(download|wait)/.test(entry));
    // The one-answer row succeeds at once and must not wait. In the two-answer rows the delay
    // falls between the attempts, with none after the last.
    const expected = answers.length === 1 ? ['download'] : ['download', 'wait', 'download'];
    expect(attempts.map((entry) => entry.split(' ')[0])).toEqual(expected);
    if (answers.length === 2) expect(attempts[1]).toBe('wait 500');
    // Every failed attempt removes what it wrote.
    expect(stored.has(fileOf(42))).toBe(succeeds);
    // One clean-up is expected per failed attempt: "404, then 200" gives 2 - 1 = 1, and "404
    // twice" gives 2. The reuse test adds none, as no file is there at the start.
    const failedAttempts = succeeds ? answers.length - 1 : answers.length;
    expect(log.filter((entry) => entry.endsWith('idempotent'))).toHaveLength(failedAttempts);
  });

  // The clean-up's error is swallowed, so the leftover 50 bytes stay until the second download
  // writes over them.
  it('goes on to the second attempt when deleting a failed download fails', async () => {
    const { cache, log } = setupCache({
      answers: [{ status: 500, bytes: 50 }, ok],
      failing: [`delete ${fileOf(42)}`],
    });
    await expect(cache.downloadImage(URL, 42)).resolves.toBe(fileOf(42));
    expect(kinds(log)).toContain('wait');
  });

  // Calls to getInfo are counted: 1 tests the directory, 2 the reusable file, 3 the first
  // downloaded body. A failure at 2 leads straight to a download without any wait; a failure at 3
  // spoils that attempt, so one delay of 500 and a second download follow.
  it.each([
    ['the reuse test of a usable file', 2, []],
    ['the test after the first 200', 3, [500]],
  ])('carries on when %s fails', async (_case, failingCall, waits) => {
    const files = failingCall === 2 ? { [fileOf(42)]: 4096 } : {};
    const fake = setupCache({ files, answers: [ok, ok] });
    const getInfo = fake.files.getInfo;
    let calls = 0;
    // Takes effect although the cache already exists, because the cache looks getInfo up on the
    // shared files object at each call.
    fake.files.getInfo = async (address) => {
      calls += 1;
      if (calls === failingCall) throw new Error('stat failed');
      return getInfo(address);
    };
    await expect(fake.cache.downloadImage(URL, 42)).resolves.toBe(fileOf(42));
    expect(fake.waits).toEqual(waits);
  });

  // Preparing the directory is the step whose errors reach the caller as a rejection; failed
  // transfers end in null instead.
  it.each([
    ['the directory cannot be created', `mkdir ${DIR}`],
    ['the directory cannot be tested', `info ${DIR}`],
  ])('fails when %s, and downloads nothing', async (_case, failing) => {
    const { cache, log } = setupCache({ directories: [], failing: [failing], answers: [ok] });
    await expect(cache.downloadImage(URL, 42)).rejects.toThrow();
    expect(kinds(log)).not.toContain('download');
  });

  it('runs two downloads of one page id one after the other', async () => {
    // The promise executor runs synchronously, so open already holds the real resolve function by
    // the time the next statement runs.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { cache, log } = setupCache({ answers: [{ status: 200, bytes: 4096, gate }, ok] });
    const first = cache.downloadImage(URL, 42);
    const second = cache.downloadImage(URL, 42);
    // A timer turn lets all pending promise steps run first. The first download is then stopped at
    // the gate and the second is waiting in the queue.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.filter((entry) => entry.startsWith('download'))).toHaveLength(1);
    open();
    await expect(first).resolves.toBe(fileOf(42));
    // The second finds the first one's file in place and makes no request.
    await expect(second).resolves.toBe(fileOf(42));
    expect(log.filter((entry) => entry.startsWith('download'))).toHaveLength(1);
  });

  // Each download notes the page's deletion count when it is issued. The first notes 0 and finds 1
  // at its end, so it gives null; the second is issued after the deletion, notes 1, still finds 1
  // and keeps its address.
  it('runs a deletion between the downloads of one page id issued before and after it', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { cache, log, stored } = setupCache({
      answers: [{ status: 200, bytes: 4096, gate }, ok],
    });
    const first = cache.downloadImage(URL, 42);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const deletion = cache.deleteImage(42);
    const second = cache.downloadImage(URL, 42);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The deletion is already asked for but queued behind the gated download, so it must not have
    // touched the store yet.
    expect(log.some((entry) => entry.startsWith('delete'))).toBe(false);
    open();
    // The first download's file is deleted right after it, so it names no file.
    await expect(first).resolves.toBeNull();
    await deletion;
    // The second download finds the file gone and fetches it again, so its address is real.
    await expect(second).resolves.toBe(fileOf(42));
    expect(stored.has(fileOf(42))).toBe(true);
    // The deletion has no "idempotent" suffix, which tells the requested removal apart from the
    // clean-up after a failed attempt.
    expect(log.filter((entry) => /^(download|delete)/.test(entry))).toEqual([
      `download ${URL} ${fileOf(42)}`,
      `delete ${fileOf(42)}`,
      `download ${URL} ${fileOf(42)}`,
    ]);
  });

  it('completes a deletion without waiting for a download still under way, and deletes its file after it', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { cache, stored } = setupCache({ answers: [{ status: 200, bytes: 4096, gate }] });
    const first = cache.downloadImage(URL, 42);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Set only when the deletion's promise resolves, so it shows completion while the gate is
    // still closed.
    let deleted = false;
    void cache.deleteImage(42).then(() => (deleted = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deleted).toBe(true);
    open();
    await expect(first).resolves.toBeNull();
    // deleteImage did not wait for its queued work, so its promise cannot be used here; a timer
    // turn gives that work time to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored.has(fileOf(42))).toBe(false);
  });

  // The waiting download noted a count of 0 before the deletion raised it to 1. It sees the
  // difference when its turn comes and returns null before any file operation, which leaves the
  // second answer unused.
  it('skips a download still waiting its turn when a deletion of its page id comes first', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { cache, log } = setupCache({ answers: [{ status: 200, bytes: 4096, gate }, ok] });
    const first = cache.downloadImage(URL, 42);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const waiting = cache.downloadImage(URL, 42);
    void cache.deleteImage(42);
    open();
    await expect(Promise.all([first, waiting])).resolves.toEqual([null, null]);
    expect(log.filter((entry) => entry.startsWith('download'))).toHaveLength(1);
  });

  // The second rejection shows that the second call had its turn and failed by itself. Had the
  // first failure blocked the queue, this call would stay pending.
  it('keeps the chain of a page id going after a failed download', async () => {
    const { cache } = setupCache({ directories: [], failing: [`mkdir ${DIR}`] });
    const first = cache.downloadImage(URL, 42);
    const second = cache.downloadImage(URL, 42);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
  });

  it('runs downloads of different page ids side by side', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { cache, log } = setupCache({
      answers: [
        { status: 200, bytes: 4096, gate },
        { status: 200, bytes: 4096, gate },
      ],
    });
    void cache.downloadImage(URL, 1);
    void cache.downloadImage(URL, 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both requests are logged while both gates are closed, which is possible only if the page ids
    // do not share a queue.
    expect(log.filter((entry) => entry.startsWith('download'))).toEqual([
      `download ${URL} ${fileOf(1)}`,
      `download ${URL} ${fileOf(2)}`,
    ]);
    // Neither download is left to its deadline once the test ends.
    open();
  });
});

describe('page ids that cannot name a file', () => {
  // Includes values that would form a plausible name if merely put into a string: '12' would give
  // "12.jpg", and 2 ** 53 is the first whole number past the safe integers.
  const hostile: unknown[] = [0, -3, Number.NaN, 1.5, Infinity, 2 ** 53, '../x', '12', null, {}];

  it.each(hostile.map((id) => [String(id), id]))('%s touches no file', async (_case, id) => {
    const { cache, log } = setupCache({ answers: [{ status: 200, bytes: 4096 }] });
    // The cast gets values of other types past the compiler, as a stored record or server answer
    // could at run time.
    const pageid = id as number;
    expect(cache.getLocalImagePath(pageid)).toBe('');
    await expect(cache.downloadImage(URL, pageid)).resolves.toBeNull();
    await expect(cache.hasLocalImage(pageid)).resolves.toBe(false);
    await expect(cache.deleteImage(pageid)).resolves.toBeUndefined();
    expect(log).toEqual([]);
  });

  it('gives the address of a plain page id', () => {
    const { cache } = setupCache();
    expect(cache.getLocalImagePath(736)).toBe(`${DIR}736.jpg`);
  });
});

// An address is moved to the present directory only if its scheme matches and it ends in
// "/article_images/736.jpg" for page 736. The leading slash of that ending is what keeps
// "my_article_images/736.jpg" out, and the scheme test keeps out the https address with the same
// ending.
describe('currentImageAddress', () => {
  const OLD_DOCS = 'file:///var/mobile/Containers/Data/Application/0F3A-OLD/Documents/';
  it.each([
    [
      'the file under an earlier documents directory',
      `${OLD_DOCS}article_images/736.jpg`,
      736,
      fileOf(736),
    ],
    ['the file where it is now', fileOf(736), 736, fileOf(736)],
    [
      "another page's file",
      `${OLD_DOCS}article_images/737.jpg`,
      736,
      `${OLD_DOCS}article_images/737.jpg`,
    ],
    [
      'a file outside the image directory',
      `${OLD_DOCS}other/736.jpg`,
      736,
      `${OLD_DOCS}other/736.jpg`,
    ],
    [
      'a name that only ends like the file',
      `${OLD_DOCS}my_article_images/736.jpg`,
      736,
      `${OLD_DOCS}my_article_images/736.jpg`,
    ],
    [
      'an address of another kind',
      'https://upload.example.org/article_images/736.jpg',
      736,
      'https://upload.example.org/article_images/736.jpg',
    ],
    [
      'a page id that cannot name a file',
      `${OLD_DOCS}article_images/736.jpg`,
      -736,
      `${OLD_DOCS}article_images/736.jpg`,
    ],
  ])('%s', (_case, kept, pageid, now) => {
    const { cache, log } = setupCache();
    expect(cache.currentImageAddress(kept, pageid)).toBe(now);
    expect(log).toEqual([]);
  });
});

// The name after the directory is read as a number and must be rebuilt exactly from it. "0736.jpg"
// reads as 736 and gives "736.jpg", and "1e3.jpg" reads as 1000 and gives "1000.jpg", so neither
// matches. "736.png" fails likewise, since four characters are cut off whatever they are.
describe('isImageFile', () => {
  it.each<[string, string, boolean]>([
    ["a page's file", fileOf(736), true],
    ['the file of the largest safe page id', fileOf(9007199254740991), true],
    ['the image directory itself', DIR, false],
    ['another file of the documents directory', `${DOCS}secrets.db`, false],
    ['a file of another directory', `${DOCS}downloads/736.jpg`, false],
    [
      'the file under an earlier documents directory',
      `file:///old/docs/article_images/736.jpg`,
      false,
    ],
    ['a path out of the image directory', `${DIR}../x.jpg`, false],
    ['a name in a folder below it', `${DIR}7/736.jpg`, false],
    ['a leading zero', `${DIR}0736.jpg`, false],
    ['page id zero', `${DIR}0.jpg`, false],
    ['a negative page id', `${DIR}-736.jpg`, false],
    ['a fraction', `${DIR}7.5.jpg`, false],
    ['an exponent', `${DIR}1e3.jpg`, false],
    ['a space before the page id', `${DIR} 736.jpg`, false],
    ['a page id past the safe integers', `${DIR}9007199254740993.jpg`, false],
    ['another extension', `${DIR}736.png`, false],
    ['an upper-case extension', `${DIR}736.JPG`, false],
    ['a query after the name', `${DIR}736.jpg?v=2`, false],
    ['an upper-case scheme', `FILE:///data/docs/article_images/736.jpg`, false],
    ['a web address', 'https://upload.example.org/article_images/736.jpg', false],
  ])('%s: %p', (_case, address, expected) => {
    const { cache, log } = setupCache();
    expect(cache.isImageFile(address)).toBe(expected);
    expect(log).toEqual([]);
  });

  // With no documents directory there is no image directory to compare with, so even an address
  // that is otherwise well formed is refused.
  it('is false for every address without a documents directory', () => {
    const fake = fakeFiles();
    const cache = createImageCache({
      files: { ...fake.files, documentDirectory: null },
      wait: fake.wait,
    });
    expect(cache.isImageFile(fileOf(736))).toBe(false);
  });
});

describe('deleteImage and hasLocalImage', () => {
  it('deletes an existing file', async () => {
    const { cache, stored, log } = setupCache({ files: { [fileOf(5)]: 2000 } });
    await cache.deleteImage(5);
    expect(stored.has(fileOf(5))).toBe(false);
    expect(log).toContain(`delete ${fileOf(5)}`);
  });

  it('does nothing for a missing file and completes normally', async () => {
    const { cache, log } = setupCache();
    await expect(cache.deleteImage(5)).resolves.toBeUndefined();
    // The lone info shows that the missing file is noticed before a deletion is tried; a plain one
    // would throw here.
    expect(kinds(log)).toEqual(['info']);
  });

  it('swallows a failing deletion', async () => {
    const { cache } = setupCache({ files: { [fileOf(5)]: 2000 }, failing: ['delete'] });
    await expect(cache.deleteImage(5)).resolves.toBeUndefined();
  });

  // Existence alone decides, without the size limit: a 10-byte file counts here although
  // downloadImage would replace it. An error while testing is answered as false.
  it.each<[string, Record<string, number | null>, string[], boolean]>([
    ['a small file', { [fileOf(5)]: 10 }, [], true],
    ['no file', {}, [], false],
    ['a failing test', { [fileOf(5)]: 4000 }, ['info'], false],
  ])('hasLocalImage with %s', async (_case, files, failing, expected) => {
    const { cache } = setupCache({ files, failing });
    await expect(cache.hasLocalImage(5)).resolves.toBe(expected);
  });
});

describe('getCacheSize and clearAllCachedImages', () => {
  // Sizes are added up, 2000 + 3500 = 5500, and an entry without a size adds 0. An error on one
  // entry gives 0 for the whole cache, not the partial sum of 2000, because a single catch covers
  // the entire loop.
  it.each<[string, Parameters<typeof fakeFiles>[0], number]>([
    ['no image directory', { directories: [] }, 0],
    ['an empty directory', {}, 0],
    ['two files', { files: { [fileOf(1)]: 2000, [fileOf(2)]: 3500 } }, 5500],
    ['an entry without a reported size', { files: { [fileOf(1)]: 2000, [fileOf(2)]: null } }, 2000],
    [
      'one entry that cannot be tested',
      { files: { [fileOf(1)]: 2000, [fileOf(2)]: 3500 }, failing: [`info ${fileOf(2)}`] },
      0,
    ],
    ['a directory that cannot be listed', { files: { [fileOf(1)]: 2000 }, failing: ['list'] }, 0],
  ])('with %s', async (_case, setup, expected) => {
    const { cache } = setupCache(setup);
    await expect(cache.getCacheSize()).resolves.toBe(expected);
  });

  // Works because the directory is tested again at each download that gets its turn; a remembered
  // "already prepared" would leave the later download without a directory.
  it('removes the directory with its files, and the next download prepares it again', async () => {
    const { cache, stored, directories, log } = setupCache({
      files: { [fileOf(1)]: 2000 },
      answers: [{ status: 200, bytes: 4096 }],
    });
    await cache.clearAllCachedImages();
    expect(stored.size).toBe(0);
    expect(directories.has(DIR)).toBe(false);
    await cache.downloadImage(URL, 1);
    expect(log).toContain(`mkdir ${DIR}`);
  });

  // Clearing is best effort: an absent directory is never passed to delete, and an error from
  // delete is swallowed.
  it.each<[string, Parameters<typeof fakeFiles>[0]]>([
    ['no directory', { directories: [] }],
    ['a failing deletion', { failing: ['delete'] }],
  ])('completes normally with %s', async (_case, setup) => {
    const { cache } = setupCache(setup);
    await expect(cache.clearAllCachedImages()).resolves.toBeUndefined();
  });
});

describe('isRasterImageType', () => {
  // Only the part before the first semicolon counts, trimmed and in lower case, so parameters,
  // outer spaces and capitals make no difference.
  it.each([
    'image/jpeg',
    'image/png; charset=binary',
    ' IMAGE/WEBP ',
    'image/x-icon',
    'image/avif',
  ])('takes %p', (type) => expect(isRasterImageType(type)).toBe(true));

  // The whole media type must match, so "imagex/png" and an image type placed after a semicolon
  // fail. "image/" lacks a subtype, "*" is not an allowed character in one, and SVG is refused in
  // any case of letters.
  it.each([
    'text/html',
    'image/svg+xml',
    'image/SVG+XML; charset=utf-8',
    'application/octet-stream',
    'image/',
    'image/*',
    'imagex/png',
    'text/plain; image/png',
    '',
    null,
    undefined,
  ])('refuses %p', (type) => expect(isRasterImageType(type)).toBe(false));
});
