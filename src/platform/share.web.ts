import { copyText } from './clipboard';
import { isWebAddress } from './links';
import type { ShareLink } from './share.types';

export type { ShareOutcome, SharedLink } from './share.types';

const nameOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;

// The user closed the sheet, or one is open already: either way the link is where the user left
// it, and copying it behind their back would be a surprise.
const LEFT_ALONE = new Set(['AbortError', 'InvalidStateError']);

/**
 * The browser's share sheet where it has one (the Web Share API) and takes the link; elsewhere,
 * and when the sheet refuses (no user gesture, a policy that forbids it), the link is copied to
 * the clipboard. Closing the sheet is the user's choice, not a failure, and copies nothing.
 */
export const shareLink: ShareLink = async ({ title, url }) => {
  if (!isWebAddress(url)) return 'failed';
  const data = { title, url };
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  if (
    typeof nav?.share === 'function' &&
    (typeof nav.canShare !== 'function' || nav.canShare(data))
  ) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (LEFT_ALONE.has(String(nameOf(error)))) return 'dismissed';
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
};
