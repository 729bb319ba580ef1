/** @jest-environment jsdom */
import { TextEncoder } from 'node:util';

import { backupFiles } from '../backupFile.web';

// jsdom's URL needs it, and its File has no text(): small stand-ins for what the adapter reads.
Object.assign(globalThis, { TextEncoder });
/**
 * The size counts UTF-16 units, which equals the byte count only for ASCII text such as the cases
 * use.
 */
const file = (text: string) => ({ size: text.length, text: async () => text });
/**
 * A size of 2 is under the limit of 10, so the pick gets as far as reading the file and meets the
 * rejection.
 */
const unreadableFile = { size: 2, text: () => Promise.reject(new Error('gone')) };

/** The file input the next pick opens, caught as it is clicked. */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    // The adapter creates the input itself, so the spy sits on the prototype. It is a function and
    // not an arrow so that `this` is the clicked element.
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
      this: HTMLInputElement,
    ) {
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, files: unknown[]): void {
  // The inherited `files` accessor takes only a real FileList, so an own property shadows it on
  // this one input.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

// Puts the spied click methods back on their prototypes; the URL functions that a test assigns
// directly are not undone by this.
afterEach(() => jest.restoreAllMocks());

describe('the browser file store of the backup', () => {
  it('downloads the text as a file of the given name and type', async () => {
    const blobs: Blob[] = [];
    // jsdom implements neither createObjectURL nor revokeObjectURL, so they are assigned outright,
    // as there is nothing to spy on. The blobs are kept so that their type can be checked later.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:lirva/1';
    });
    URL.revokeObjectURL = jest.fn();
    let clicked: HTMLAnchorElement | null = null;
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked = this;
    });
    const shared = await backupFiles.share({
      name: 'lirva-library-2026-05-01.json',
      text: '{"format":"lirva-library"}',
      mimeType: 'application/json',
      title: 'Export library',
    });
    expect(shared).toBe(true);
    expect(clicked).not.toBeNull();
    // TypeScript does not follow the assignment made inside the spy and still takes the variable
    // for null here, hence the double cast.
    expect((clicked as unknown as HTMLAnchorElement).download).toBe(
      'lirva-library-2026-05-01.json',
    );
    expect(blobs[0].type).toBe('application/json');
    // The link is gone again.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each<[string, (input: HTMLInputElement) => void, unknown]>([
    [
      'a picked file as text',
      (input) => choose(input, [file('{"a":1}')]),
      { kind: 'picked', text: '{"a":1}' },
    ],
    [
      'a file over the limit, unread',
      (input) => choose(input, [file('x'.repeat(11))]),
      { kind: 'tooLarge' },
    ],
    [
      'a file that cannot be read',
      (input) => choose(input, [unreadableFile]),
      { kind: 'unreadable' },
    ],
    [
      'a file without a way to read it',
      (input) => choose(input, [{ size: 1 }]),
      { kind: 'unreadable' },
    ],
    [
      'a closed chooser',
      (input) => input.dispatchEvent(new Event('cancel')),
      { kind: 'cancelled' },
    ],
    ['a change with no file', (input) => choose(input, []), { kind: 'cancelled' }],
  ])('answers %s', async (_case, act, expected) => {
    // The spy has to be in place before the pick starts, or the click would go by uncaught and
    // this promise would never resolve.
    const opened = nextInput();
    // With a limit of 10, the file of 11 characters is refused by its size, while the JSON text of
    // 7 is read.
    const picked = backupFiles.pick(10);
    const input = await opened;
    expect(input.type).toBe('file');
    act(input);
    await expect(picked).resolves.toEqual(expected);
    // Whatever the outcome, the input must not stay behind in the document.
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });
});
