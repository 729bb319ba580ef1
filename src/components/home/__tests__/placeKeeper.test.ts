/*
 * Runs the place keeper through scripted sequences of height changes, reports and keyboard moves.
 * Each report is checked at once for whether it was taken, and the cards the pager was sent to are
 * collected and compared at the end. The keeper is a plain object without rendering or timers, so
 * the order of the steps is all that matters.
 */
import { createPlaceKeeper, MAX_SEND_BACKS } from '../placeKeeper';

/**
 * The key tells the steps apart: `height` is a measurement, `report` a card in view with the
 * expected verdict, `move` a keyboard move.
 */
type Step = { height: number } | { report: number; taken: boolean } | { move: number };

const HEIGHT = 774;
// Reader opened and closed in a browser: the stack hides the feed, then shows it again.
const HIDE = { height: 0 };
/**
 * Showing at the full height sends the pager back only after a hide; otherwise it is just another
 * size.
 */
const SHOW = { height: HEIGHT };

describe('createPlaceKeeper', () => {
  // `sentTo` lists send-backs from both showing and reports. With a limit of 3, showing uses the
  // first, two wrong reports use the others, and a third wrong report is taken as the new place.
  it.each<{ name: string; waitForReport: boolean; steps: Step[]; sentTo: number[] }>([
    {
      name: 'takes the reports of a pager in sight, however its size changes, and sends nothing',
      waitForReport: true,
      steps: [{ report: 1, taken: true }, SHOW, { height: 700 }, { report: 4, taken: true }],
      sentTo: [],
    },
    {
      name: 'takes a late report of the card scrolled to, before the pager is hidden',
      waitForReport: true,
      steps: [{ report: 4, taken: true }, HIDE, SHOW, { report: 4, taken: true }],
      sentTo: [4],
    },
    {
      name: 'drops the hidden pager’s reports and sends it back once it is shown',
      waitForReport: true,
      steps: [
        { report: 4, taken: true },
        HIDE,
        // A hidden scroller reads 0 and reports its first card.
        { report: 0, taken: false },
        SHOW,
        { report: 4, taken: true },
        { report: 5, taken: true },
      ],
      sentTo: [4],
    },
    {
      name: 'sends the pager back again while, shown, it reports another card',
      waitForReport: true,
      steps: [
        { report: 4, taken: true },
        HIDE,
        SHOW,
        { report: 0, taken: false },
        { report: 0, taken: false },
        { report: 4, taken: true },
        { report: 3, taken: true },
      ],
      sentTo: [4, 4, 4],
    },
    {
      name: 'gives up sending back after the last try, and takes what the pager reports',
      waitForReport: true,
      steps: [
        { report: 2, taken: true },
        HIDE,
        SHOW,
        ...Array.from({ length: MAX_SEND_BACKS - 1 }, () => ({ report: 0, taken: false })),
        { report: 0, taken: true },
        { report: 1, taken: true },
      ],
      sentTo: Array.from({ length: MAX_SEND_BACKS }, () => 2),
    },
    {
      name: 'hidden twice before it reports, goes back to the same card',
      waitForReport: true,
      steps: [{ report: 3, taken: true }, HIDE, SHOW, HIDE, { report: 0, taken: false }, SHOW],
      sentTo: [3, 3],
    },
    {
      name: 'where a list keeps its offset, sends back once and takes the next report as the user’s',
      waitForReport: false,
      steps: [{ report: 4, taken: true }, HIDE, SHOW, { report: 5, taken: true }],
      sentTo: [4],
    },
    {
      name: 'sends back to where the keyboard last sent the pager',
      waitForReport: true,
      steps: [{ report: 1, taken: true }, { move: 2 }, HIDE, SHOW],
      sentTo: [2],
    },
  ])('$name', ({ waitForReport, steps, sentTo }) => {
    const sent: number[] = [];
    // Tested against null because card 0 is a valid target.
    const keep = (index: number | null) => index !== null && sent.push(index);
    const keeper = createPlaceKeeper({ place: 0, waitForReport });
    for (const step of steps) {
      if ('height' in step) keep(keeper.setHeight(step.height));
      else if ('move' in step) keeper.moveTo(step.move);
      else {
        const { taken, sendTo } = keeper.report(step.report);
        keep(sendTo);
        // The card is compared along with the verdict so that a failure shows which report went
        // wrong.
        expect([step.report, taken]).toEqual([step.report, step.taken]);
      }
    }
    // Checks order and number, so a superfluous send-back fails too.
    expect(sent).toEqual(sentTo);
  });
});
