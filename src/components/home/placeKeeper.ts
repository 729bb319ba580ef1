/**
 * Keeps the feed's place while its pager is hidden. In a browser the stack hides the screens
 * under the top one (the reader): a hidden scroller forgets its offset, and when it is shown
 * again it starts at the top, under content that is still being measured, and reports its first
 * card as the one in view.
 *
 * So while the pager measures no height its reports are not the feed's place. Once it has a
 * height again it is sent back to the card it showed, and reports of another card are answered
 * by sending it back again, until it reports that card or has been sent back `MAX_SEND_BACKS`
 * times. Where a list keeps its offset while hidden (on a device), the one send-back is enough
 * and the next report is the user's own.
 *
 * Focus plays no part: the reader fades in over the feed, and the list's report of the card the
 * user has just scrolled to may come while it does.
 */
export interface PlaceKeeper {
  /**
   * A report of the first card in view: whether it is taken as the feed's place, and the card to
   * send the pager to at once, if any.
   */
  report(index: number): { taken: boolean; sendTo: number | null };
  /** A move the pager was sent on by the app itself (the keyboard), ahead of its report. */
  moveTo(index: number): void;
  /** The height the pager measures, none when it is hidden; the card to send it to, if any. */
  setHeight(height: number): number | null;
}

export interface PlaceKeeperOptions {
  /** The card the pager opens on. */
  place: number;
  /** Whether a pager sent back is believed there only once it reports the card. */
  waitForReport: boolean;
}

/** Enough for a pager whose content is still growing back; never a fight with a user's scroll. */
export const MAX_SEND_BACKS = 3;

type Phase = 'shown' | 'hidden' | 'returning';

export function createPlaceKeeper({ place, waitForReport }: PlaceKeeperOptions): PlaceKeeper {
  let current = place;
  let phase: Phase = 'shown';
  let sendBacks = 0;

  function sendBack(): number {
    sendBacks += 1;
    return current;
  }

  return {
    report(index) {
      if (phase === 'hidden') return { taken: false, sendTo: null };
      if (phase === 'returning') {
        if (index !== current && sendBacks < MAX_SEND_BACKS) {
          return { taken: false, sendTo: sendBack() };
        }
        phase = 'shown';
      }
      current = index;
      return { taken: true, sendTo: null };
    },
    moveTo(index) {
      current = index;
    },
    setHeight(height) {
      if (height <= 0) {
        phase = 'hidden';
        return null;
      }
      if (phase !== 'hidden') return null;
      phase = waitForReport ? 'returning' : 'shown';
      sendBacks = 0;
      return sendBack();
    },
  };
}
