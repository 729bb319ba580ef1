import { Platform, Share } from 'react-native';

import { isWebAddress } from './links';
import type { ShareLink } from './share.types';

export type { ShareOutcome, SharedLink } from './share.types';

/**
 * The phone's share sheet. iOS takes the link as a URL, which its targets treat as a link, and
 * the title as the subject of a mail; Android takes text only, so the link is the message and the
 * title its subject. Android always reports "shared", even when the sheet was closed.
 */
export const shareLink: ShareLink = async ({ title, url }) => {
  if (!isWebAddress(url)) return 'failed';
  try {
    const result =
      Platform.OS === 'ios'
        ? await Share.share({ title, url }, { subject: title })
        : await Share.share({ title, message: url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
