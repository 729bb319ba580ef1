/*
 * Checks the device file store against a mocked Expo download, with no network or disk behind it.
 * The cases cover the content type it reports, the headers it passes on, and the ways a download
 * fails: too many bytes written, an aborted signal, or no result from the platform. The downloads
 * share one pair of mock functions, which are cleaned before each test, so call counts belong to a
 * single case.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { files } from '../files';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  createDownloadResumable: jest.fn(),
}));

const downloadAsync = jest.fn();
const cancelAsync = jest.fn(async () => {});
// The implementation is set here and not in the factory, which runs while the imports load, before
// these two constants have their values.
(FileSystem.createDownloadResumable as jest.Mock).mockImplementation(() => ({
  downloadAsync,
  cancelAsync,
}));

beforeEach(() => {
  // mockReset also drops the result set by the previous case, whereas mockClear forgets only the
  // calls and keeps the async implementation of cancelAsync.
  downloadAsync.mockReset();
  cancelAsync.mockClear();
});

describe('the device file store', () => {
  // The columns are the case, the answer's headers, the type the platform read and the type
  // expected. The header is found in any spelling and wins over the platform's type:
  // 'image/svg+xml' is reported although the platform says 'image/png'.
  it.each<[string, Record<string, string>, string | null, string | null]>([
    ['a lower-case header', { 'content-type': 'image/png' }, null, 'image/png'],
    [
      'a header as the server spelled it',
      { 'Content-Type': 'text/html' },
      'text/html',
      'text/html',
    ],
    [
      'the header over the guessed type',
      { 'CONTENT-TYPE': 'image/svg+xml' },
      'image/png',
      'image/svg+xml',
    ],
    ['only the type the platform read', {}, 'image/webp', 'image/webp'],
    ['no type at all', { 'Content-Length': '12' }, null, null],
  ])('reports the answer’s type from %s', async (_case, headers, mimeType, contentType) => {
    downloadAsync.mockResolvedValue({ uri: 'file:///docs/a.jpg', status: 200, headers, mimeType });
    await expect(files.download('https://x.org/a.jpg', 'file:///docs/a.jpg', {})).resolves.toEqual({
      status: 200,
      contentType,
    });
  });

  it('passes the request headers on to the download', async () => {
    downloadAsync.mockResolvedValue({ uri: '', status: 404, headers: {}, mimeType: null });
    const headers = { 'User-Agent': 'Mozilla/5.0 (compatible; LirvaApp/1.0)', Accept: 'image/*' };
    await files.download('https://x.org/a.jpg', 'file:///docs/a.jpg', headers);
    expect(FileSystem.createDownloadResumable).toHaveBeenCalledWith(
      'https://x.org/a.jpg',
      'file:///docs/a.jpg',
      { headers },
      expect.any(Function),
    );
  });

  // The platform reports how much of the body it has written so far; past the limit the
  // transfer is cancelled and the download fails, whatever the platform does after the cancel.
  it.each<[string, number, boolean]>([
    ['under the limit is kept', 999, false],
    ['exactly at the limit is kept', 1000, false],
    ['one byte past the limit is cancelled', 1001, true],
    ['far past the limit is cancelled', 5_000_000_000, true],
  ])('a body written %s', async (_case, written, cancelled) => {
    let report: (progress: { totalBytesWritten: number }) => void = () => undefined;
    // Replaces the shared implementation for one call only, to get hold of the progress callback
    // that the store passes in.
    (FileSystem.createDownloadResumable as jest.Mock).mockImplementationOnce(
      (_url, _address, _options, onProgress: typeof report) => {
        report = onProgress;
        return { downloadAsync, cancelAsync };
      },
    );
    let finish: (result: unknown) => void = () => undefined;
    // A promise runs its executor at once, so `finish` is already the real resolver before the
    // download starts.
    downloadAsync.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const download = files.download(
      'https://x.org/a.jpg',
      'file:///docs/a.jpg',
      {},
      undefined,
      1000,
    );
    // Nothing is awaited since the download began, so the store must have handed over its callback
    // synchronously, or the reports would reach the empty initial function. For 1001 bytes the
    // reports are 500 and then 1001, and only the second passes the limit of 1000.
    report({ totalBytesWritten: Math.min(written, 500) });
    report({ totalBytesWritten: written });
    // A platform may still hand over a result after the cancel.
    finish({ uri: 'file:///docs/a.jpg', status: 200, headers: {}, mimeType: 'image/jpeg' });
    if (cancelled) await expect(download).rejects.toThrow(/longer than 1000 bytes/);
    else await expect(download).resolves.toEqual({ status: 200, contentType: 'image/jpeg' });
    expect(cancelAsync).toHaveBeenCalledTimes(cancelled ? 1 : 0);
  });

  it('cancels a download under way when its signal aborts, and fails it at once', async () => {
    // This transfer never settles by itself, so only the abort can end the download.
    downloadAsync.mockReturnValue(new Promise(() => {}));
    const deadline = new AbortController();
    const download = files.download(
      'https://x.org/a.jpg',
      'file:///docs/a.jpg',
      {},
      deadline.signal,
    );
    deadline.abort();
    await expect(download).rejects.toThrow();
    expect(cancelAsync).toHaveBeenCalledTimes(1);
  });

  it('fails a download that the platform ended as cancelled', async () => {
    // The platform's promise resolves here, but without a result, so the store itself has to turn
    // that into a failure.
    downloadAsync.mockResolvedValue(undefined);
    await expect(files.download('https://x.org/a.jpg', 'file:///docs/a.jpg', {})).rejects.toThrow();
  });
});
