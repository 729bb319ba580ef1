/**
 * The longest that work kept for after the first card waits for it, counted from the first time
 * such work asks: a feed that never draws (a start on another screen, a root whose fonts never
 * load) still lets it run.
 */
export const FIRST_CARD_WAIT_MS = 3000;

export interface FirstCardSignal {
  /**
   * Settles once the feed has drawn its first card, or `FIRST_CARD_WAIT_MS` after the first call;
   * at once when either has already happened.
   */
  afterFirstCard(): Promise<void>;
  /** The feed has drawn its first card, or what it shows in place of one. Later calls do nothing. */
  firstCardDrawn(): void;
}

/**
 * What the first card's way leaves for later: work that need not come before the first card (the
 * update check, a refresh of a kept remote configuration) waits for it, so that it takes neither
 * the network's connections nor the page's time from the cards.
 */
export function createFirstCardSignal(waitMs: number = FIRST_CARD_WAIT_MS): FirstCardSignal {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const drawn = (): void => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimeout(timer);
    open();
  };

  return {
    afterFirstCard() {
      if (!done && timer === null) timer = setTimeout(drawn, waitMs);
      return opened;
    },
    firstCardDrawn: drawn,
  };
}

/** The one signal of the run. */
export const { afterFirstCard, firstCardDrawn } = createFirstCardSignal();
