/*
 * Checks the phone's shareLink against a spy on React Native's Share.share, so no system sheet
 * opens. The spy answers "shared" unless a case arranges a dismissal or a rejection. In each case
 * shareLink resolves to an outcome word, even when the sheet rejects, and an address that is no
 * web page gets "failed" without reaching the sheet.
 */
import { Platform, Share } from 'react-native';

import { shareLink } from '../share';

const LINK = { title: 'Amber', url: 'https://en.wikipedia.org/wiki/Amber' };

describe('shareLink on a phone', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  afterEach(() => {
    share.mockRestore();
    // Also puts back the Platform.OS replaced in the per-system cases, which would otherwise leak
    // into later tests.
    jest.restoreAllMocks();
  });

  it.each<[string, unknown[]]>([
    // iOS shares the link as a URL; the title names a mail's subject.
    ['ios', [{ title: 'Amber', url: LINK.url }, { subject: 'Amber' }]],
    // Android shares text: the link is the message, the title its subject.
    ['android', [{ title: 'Amber', message: LINK.url }]],
  ])('on %s hands the system sheet the title and the link', async (os, call) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await expect(shareLink(LINK)).resolves.toBe('shared');
    // Comparing the whole list of calls also proves that the sheet was opened once, with no extra
    // arguments.
    expect(share.mock.calls).toEqual([call]);
  });

  it.each<[string, () => void, string]>([
    [
      'closing the sheet is no failure',
      () => share.mockResolvedValue({ action: 'dismissedAction' }),
      'dismissed',
    ],
    ['a sheet that cannot open', () => share.mockRejectedValue(new Error('no activity')), 'failed'],
  ])('%s', async (_case, arrange, outcome) => {
    arrange();
    await expect(shareLink(LINK)).resolves.toBe(outcome);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'shares no address but a web page (%j)',
    async (url) => {
      await expect(shareLink({ title: 'Amber', url })).resolves.toBe('failed');
      expect(share).not.toHaveBeenCalled();
    },
  );
});
