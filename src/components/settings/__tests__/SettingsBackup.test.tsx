/*
 * Presses the export and import buttons of the settings screen and checks the shared file, the
 * message lines and the stored records. The phone's file, sharing and picker modules are replaced
 * by fakes that work on one map of texts, where tests plant files and look for results. A test
 * fills the library with storeLibrary, prepares the picker with pickerGives where it imports,
 * draws the screen, then presses. Storage, store and backup decoding are not mocked here, so the
 * outcome passes through them.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { en } from '@/content/translations';
import { fillText } from '@/content/translations/fill';
import { keyValueStore } from '@/platform/storage';
import { decodeBackup } from '@/services/libraryBackup';
import { isSavedArticle, savedArticleStore, type SavedArticle } from '@/state/library';
import { savedArticle } from '@/testing/article';

import { renderSettings } from './renderSettings';

// The phone's modules, over a file system of texts by address.
const mockFiles = new Map<string, string>();
// Jest lifts mock calls above the imports, so this factory may run before mockFiles has its value.
// That works because the functions touch the map only when they are called.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(async (address: string, text: string) => {
    mockFiles.set(address, text);
  }),
  readAsStringAsync: jest.fn(async (address: string) => {
    const text = mockFiles.get(address);
    // Compared with undefined, so a planted file with no text still reads instead of counting as
    // missing.
    if (text === undefined) throw new Error(`no file at ${address}`);
    return text;
  }),
  getInfoAsync: jest.fn(async (address: string) =>
    mockFiles.has(address)
      ? { exists: true, size: mockFiles.get(address)?.length ?? 0 }
      : { exists: false },
  ),
  deleteAsync: jest.fn(async (address: string) => {
    // Matching by prefix lets one call on a folder's address remove every file under it, as well
    // as a single file by its full address.
    for (const key of [...mockFiles.keys()]) if (key.startsWith(address)) mockFiles.delete(key);
  }),
  makeDirectoryAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const KEY = STORAGE_KEYS.SAVED_ARTICLES;
const s = en.settings;
const PICKED = 'file:///cache/DocumentPicker/picked.json';

const saved = savedArticle;
/**
 * The articles are unknown so that a test can slip in entries that are no records; the version is
 * 1 unless a test wants a later one.
 */
const backupOf = (articles: unknown[], version = 1) =>
  JSON.stringify({ format: 'lirva-library', version, exportedAt: 1, articles });

async function storeLibrary(list: SavedArticle[]): Promise<void> {
  // The write goes past the store, so the store has to be refreshed before it knows the new list.
  await keyValueStore.set(KEY, JSON.stringify(list));
  await savedArticleStore.refresh();
}
/**
 * Reads storage itself, not the store, so a change that reached only memory would fail the test. A
 * missing key counts as an empty library.
 */
const storedIds = async () =>
  (JSON.parse((await keyValueStore.get(KEY)) ?? '[]') as SavedArticle[]).map((e) => e.pageid);

/** The picker answers with the file, whose size the picker may or may not report. */
function pickerGives(text: string | null, size?: number): void {
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue(
    text === null
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: [{ uri: PICKED, name: 'picked.json', lastModified: 1, size }],
        },
  );
  // The size is given apart from the text, so a file can claim to be huge while its planted text
  // stays short.
  if (text !== null) mockFiles.set(PICKED, text);
}

async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The file work and the store's queue settle.
  await act(async () => {
    // Each round lets one step of a promise chain run. Timers are not advanced, and work with a
    // chain longer than 100 steps would still be unfinished here.
    for (let round = 0; round < 100; round += 1) await Promise.resolve();
  });
}

/**
 * An empty list means the message box is drawn with no lines; a missing box throws instead.
 */
const messageLines = () =>
  screen
    .getByTestId('backup-message')
    .children.map((line) => (typeof line === 'string' ? line : line.props.children));

beforeEach(async () => {
  mockFiles.clear();
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their answers, so the "no share sheet" case would
  // otherwise leave false behind for later tests.
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
  await storeLibrary([]);
});

describe('exporting the library on a phone', () => {
  it('writes every record with its text into the cache and opens the share sheet on it', async () => {
    // The first record points to a picture on this phone. It is later compared with a record built
    // without that override, so the address must be gone once the backup is decoded.
    const records = [
      saved(2, 2000, { localImageUrl: 'file:///docs/article_images/2.jpg' }),
      saved(1, 1000),
    ];
    await storeLibrary(records);
    await renderSettings();
    await press(s.exportLibrary);

    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    const [address, options] = (Sharing.shareAsync as jest.Mock).mock.calls[0];
    expect(address).toMatch(
      /^file:\/\/\/cache\/library-export\/lirva-library-\d{4}-\d{2}-\d{2}\.json$/,
    );
    expect(options).toEqual({
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: s.exportLibrary,
    });
    const decoded = decodeBackup(mockFiles.get(address) ?? '', isSavedArticle);
    expect(decoded).toEqual({
      kind: 'library',
      articles: [saved(2, 2000), saved(1, 1000)],
      skipped: 0,
    });
    expect(messageLines()).toEqual([]);
  });

  it('keeps only the last export in the cache', async () => {
    mockFiles.set('file:///cache/library-export/lirva-library-2020-01-01.json', '{}');
    await renderSettings();
    await press(s.exportLibrary);
    // The count alone would also hold if the old file had stayed and no new one been written; the
    // next check rules that out.
    expect([...mockFiles.keys()].filter((key) => key.includes('library-export'))).toHaveLength(1);
    expect(mockFiles.has('file:///cache/library-export/lirva-library-2020-01-01.json')).toBe(false);
  });

  it.each([
    [
      'the phone has no share sheet',
      () => (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false),
    ],
    [
      'the file cannot be written',
      () => (FileSystem.writeAsStringAsync as jest.Mock).mockRejectedValueOnce(new Error('full')),
    ],
    [
      'the share sheet fails',
      () => (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('busy')),
    ],
  ])('says so when %s', async (_case, arrange) => {
    // Runs before the screen is drawn, so the failure is in place whenever the screen asks.
    arrange();
    await renderSettings();
    await press(s.exportLibrary);
    expect(messageLines()).toEqual([s.exportFailed]);
  });
});

describe('importing a library on a phone', () => {
  // Each row gives the file's text, the size the picker reports, the expected lines and the stored
  // ids in order. The library starts with article 1 at 1000. In the second row, article 1 returns
  // with 5000 and replaces it, article 3 is new, and the broken entry is skipped: two imported,
  // one skipped, order 1 then 3, since 5000 is above 3000.
  it.each<[string, string | null, number | undefined, string[], number[]]>([
    [
      'a library',
      backupOf([saved(3, 3000)]),
      undefined,
      [fillText(s.importedCount, { count: 1 })],
      [3, 1],
    ],
    [
      'a library with an entry that is no record',
      backupOf([saved(3, 3000), { pageid: 4 }, saved(1, 5000)]),
      undefined,
      [fillText(s.importedCount, { count: 2 }), fillText(s.importSkipped, { count: 1 })],
      [1, 3],
    ],
    ['the library as it is', backupOf([saved(1, 1000)]), undefined, [s.importedNothing], [1]],
    ['a file that is no JSON', 'lirva', undefined, [s.notLibrary], [1]],
    [
      'a list of records without the envelope',
      JSON.stringify([saved(3, 3000)]),
      undefined,
      [s.notLibrary],
      [1],
    ],
    [
      'a library of a later version',
      backupOf([saved(3, 3000)], 2),
      undefined,
      [s.newerLibrary],
      [1],
    ],
    [
      'a file over 64 MB',
      backupOf([saved(3, 3000)]),
      64 * 1024 * 1024 + 1,
      [s.libraryTooLarge],
      [1],
    ],
    ['nothing, the picker closed', null, undefined, [], [1]],
  ])('from %s', async (_case, text, size, message, ids) => {
    await storeLibrary([saved(1, 1000)]);
    pickerGives(text, size);
    await renderSettings();
    await press(s.importLibrary);
    expect(messageLines()).toEqual(message);
    expect(await storedIds()).toEqual(ids);
    // Only the oversized row reports a size, 67108865 bytes, one over the limit. It must be
    // refused before the text is loaded.
    if (size !== undefined) expect(FileSystem.readAsStringAsync).not.toHaveBeenCalled();
  });

  it('reads the picked copy once and removes it', async () => {
    pickerGives(backupOf([saved(3, 3000)]));
    await renderSettings();
    await press(s.importLibrary);
    // The picker is asked for a copy in the cache, so the file removed afterwards is that copy and
    // not the user's own.
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ copyToCacheDirectory: true, multiple: false }),
    );
    expect(mockFiles.has(PICKED)).toBe(false);
  });

  it.each([
    [
      'the file cannot be read',
      () => (FileSystem.readAsStringAsync as jest.Mock).mockRejectedValueOnce(new Error('gone')),
    ],
    [
      'the picker fails',
      () => (DocumentPicker.getDocumentAsync as jest.Mock).mockRejectedValueOnce(new Error('busy')),
    ],
  ])('says so when %s', async (_case, arrange) => {
    pickerGives(backupOf([saved(3, 3000)]));
    // The one-time rejection is used up before the lasting answer that pickerGives set.
    arrange();
    await renderSettings();
    await press(s.importLibrary);
    expect(messageLines()).toEqual([s.fileUnreadable]);
  });

  it('updates an open library at once', async () => {
    const told: number[][] = [];
    // Subscribed after beforeEach has emptied the library, so that refresh is not recorded. The
    // expected [[3]] means one call carrying the whole new list.
    const stop = savedArticleStore.addListener((list) => told.push(list.map((e) => e.pageid)));
    pickerGives(backupOf([saved(3, 3000)]));
    await renderSettings();
    await press(s.importLibrary);
    stop();
    await waitFor(() => expect(told).toEqual([[3]]));
  });
});
