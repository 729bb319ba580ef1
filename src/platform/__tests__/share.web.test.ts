/** @jest-environment jsdom */
import { shareLink } from '../share.web';

/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock". The arrow function in the factory reads this one when a
 * copy is made, by which time it is set.
 */
const mockCopy = jest.fn(async (_text: string) => true);
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockCopy(text) }));

const LINK = { title: 'Amber', url: 'https://en.wikipedia.org/wiki/Amber' };
/**
 * The refusals below differ by error name, as a browser's own do, so the name is set on a plain
 * Error.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

type WebShare = Pick<Navigator, 'share' | 'canShare'>;
/**
 * The Partial type makes both members optional, which TypeScript requires before they can be
 * deleted.
 */
const nav = globalThis.navigator as unknown as Partial<WebShare>;

function browserWith(api: Partial<WebShare>) {
  // Deleting first keeps one case's API out of the next: assigning {} alone would remove nothing,
  // and the case without canShare needs it absent.
  delete nav.share;
  delete nav.canShare;
  Object.assign(nav, api);
}

afterEach(() => {
  browserWith({});
  // mockClear forgets the calls but keeps the implementation, so copying goes on answering true.
  mockCopy.mockClear();
});

describe('shareLink in a browser', () => {
  it('opens the Web Share sheet with the title and the link, and copies nothing', async () => {
    const share = jest.fn(async () => undefined);
    browserWith({ share, canShare: () => true });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Amber', url: LINK.url });
    expect(mockCopy).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<WebShare>, string, string[]]>([
    ['no Web Share API: the link is copied', {}, 'copied', [LINK.url]],
    [
      'a sheet that says it cannot take the link: copied',
      { share: jest.fn(), canShare: () => false },
      'copied',
      [LINK.url],
    ],
    [
      'a browser without canShare still gets the sheet',
      { share: jest.fn(async () => undefined) },
      'shared',
      [],
    ],
    [
      'the user closes the sheet: nothing is copied',
      { share: jest.fn(async () => Promise.reject(named('AbortError'))), canShare: () => true },
      'dismissed',
      [],
    ],
    [
      'a sheet already open: nothing is copied',
      { share: jest.fn(async () => Promise.reject(named('InvalidStateError'))) },
      'dismissed',
      [],
    ],
    [
      'a sheet refused for want of a gesture: copied',
      { share: jest.fn(async () => Promise.reject(named('NotAllowedError'))) },
      'copied',
      [LINK.url],
    ],
  ])('%s', async (_case, api, outcome, copied) => {
    browserWith(api);
    await expect(shareLink(LINK)).resolves.toBe(outcome);
    // An empty list matters as much as a filled one: after "shared" or "dismissed" the clipboard
    // must stay untouched.
    expect(mockCopy.mock.calls.map(([text]) => text)).toEqual(copied);
  });

  it('answers "failed" when neither the sheet nor the clipboard takes the link', async () => {
    // No sheet is installed here, so the clipboard is the only way left; the false answer lasts
    // for one call.
    mockCopy.mockResolvedValueOnce(false);
    await expect(shareLink(LINK)).resolves.toBe('failed');
  });

  it('shares no address but a web page', async () => {
    const share = jest.fn(async () => undefined);
    browserWith({ share });
    await expect(shareLink({ title: 'x', url: 'javascript:alert(1)' })).resolves.toBe('failed');
    expect(share).not.toHaveBeenCalled();
    expect(mockCopy).not.toHaveBeenCalled();
  });
});
