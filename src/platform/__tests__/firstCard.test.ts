/*
 * Checks when the wait for the first card ends: as soon as the card is drawn, or
 * FIRST_CARD_WAIT_MS after the first ask, whichever comes first. Fake timers move the clock by
 * hand, and settled() looks at a promise without moving it, so each check holds for one exact
 * moment.
 */
import { createFirstCardSignal, FIRST_CARD_WAIT_MS } from '../firstCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the promise has settled once the pending continuations have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Each await lets queued microtasks run while the faked clock stands still; the second leaves
  // room for a promise that settles one step later.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('createFirstCardSignal', () => {
  it.each([
    { case: 'the first card drawn before the wait runs out', drawnAt: 200, opensAt: 200 },
    { case: 'no card drawn: the wait runs out', drawnAt: null, opensAt: FIRST_CARD_WAIT_MS },
    {
      case: 'a card drawn only after the wait',
      drawnAt: FIRST_CARD_WAIT_MS + 500,
      opensAt: FIRST_CARD_WAIT_MS,
    },
  ])('$case: opens at $opensAt ms', async ({ drawnAt, opensAt }) => {
    const signal = createFirstCardSignal();
    if (drawnAt !== null) setTimeout(signal.firstCardDrawn, drawnAt);
    const waiting = signal.afterFirstCard();
    // Stops one millisecond short, then takes the last one: for a card drawn at 200 the promise is
    // still open at 199 and settled at 200.
    jest.advanceTimersByTime(opensAt - 1);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
    // Every later ask is answered at once.
    expect(await settled(signal.afterFirstCard())).toBe(true);
  });

  it('counts the wait from the first ask, and leaves no timer once the card is drawn', async () => {
    const signal = createFirstCardSignal();
    // Had the wait begun when the signal was created, it would have run out long before this first
    // ask.
    jest.advanceTimersByTime(10 * FIRST_CARD_WAIT_MS);
    const waiting = signal.afterFirstCard();
    expect(await settled(waiting)).toBe(false);
    expect(await settled(signal.afterFirstCard())).toBe(false);
    signal.firstCardDrawn();
    // Reporting the card a second time must do no harm.
    signal.firstCardDrawn();
    expect(await settled(waiting)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks for no timer when the card came before anything waited', async () => {
    const signal = createFirstCardSignal();
    signal.firstCardDrawn();
    expect(await settled(signal.afterFirstCard())).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
