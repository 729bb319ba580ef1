/*
 * Checks reduceFeed, which turns a state and an event into the next state plus a list of effects,
 * by running it over a table of single transitions. Each row pairs a hand-built starting state
 * with one event, the part of the next state that matters and the exact effects. The builders
 * closed, open and loading stack on one another, so a row spells out only what differs from its
 * base. Effects are compared as plain data, so delays are just numbers here and nothing is waited
 * for or requested. After the table come two wider checks: ignored events hand back the very same
 * state object, and the given state is never changed.
 */
import { EMPTY_FEED_CACHE, type FeedCacheRecord } from '../feedCache';
import {
  initialFeedState,
  reduceFeed,
  type FeedEffect,
  type FeedEvent,
  type FeedLoad,
  type FeedMachineState,
  type FeedView,
} from '../feedMachine';
import { articles } from './fakes';

/**
 * Three cards put the last one at index 2. The rows about resting on the last card scroll to 2 to
 * reach it and to 1 to leave it, so adding or removing an article here would break them.
 */
const FIRST = articles(1, 2, 3);
/**
 * Shares no number with FIRST, so an expected list shows which batch each card came from. Appended
 * to an emptied cache it stands alone: the further-page row that starts from EMPTY_FEED_CACHE
 * expects exactly MORE, not FIRST followed by MORE.
 */
const MORE = articles(4, 5);
/**
 * The single card announced by firstCertain before its batch answers. It is not in FIRST, so its
 * place can be followed: with CERTAIN already shown, a batch of FIRST[0], CERTAIN, FIRST[1] must
 * give CERTAIN, FIRST[0], FIRST[1]. The card on screen stays first and is not repeated.
 */
const [CERTAIN] = articles(9);
/**
 * Cards read back from an earlier start. The first counts as seen as soon as they show, so 22 and
 * 23 are what is kept. When the batch then brings 22, 4 and 5, the view becomes 21, 22, 23, 4, 5
 * and the kept cards become 22, 23, 4, 5.
 */
const KEPT = articles(21, 22, 23);

/**
 * The flag and the list move separately. Two empty batches set hasLoaded with no cards stored,
 * while cards read back from an earlier start fill cachedArticles and leave hasLoaded as
 * EMPTY_FEED_CACHE has it, because the first page is still to come.
 */
const loadedCache: FeedCacheRecord = { cachedArticles: FIRST, hasLoaded: true, scrollIndex: 0 };
/**
 * All five fields are written out so that a row expecting this view checks each of them. After a
 * failed further page, for example, it proves that loadingMore went back to false and that error
 * stayed null while the cards remained.
 */
const shown: FeedView = {
  articles: FIRST,
  state: 'success',
  loadingMore: false,
  error: null,
  offlineAfter: false,
};
/**
 * An empty feed that loaded properly, which differs from one that failed or is offline: gaining
 * focus in this state starts a refresh at once. Rows that need another cardless view override
 * state, and error where it applies.
 */
const emptyShown: FeedView = { ...shown, articles: [] };

/**
 * The id ties the fixtures together: it equals the lastLoadId set by open, the load number in the
 * answer events and the argument of fetch(1). The next load to start from such a state therefore
 * gets id 2. An empty first batch moves step to 'secondBatch' under the same id, so the second
 * request is again fetch(1).
 */
const firstLoad: FeedLoad = { id: 1, firstPage: true, step: 'batch' };
/**
 * With firstPage false, the same events end differently. A failure here only clears loadingMore
 * and leaves the cards and the cache alone, whereas a failed first page with no cards to show
 * turns the view into an error.
 */
const furtherLoad: FeedLoad = { id: 1, firstPage: false, step: 'batch' };
/**
 * A further page between loadMore and its request. The load and its id exist from the start of the
 * 500 ms wait, and when the furtherPage timer fires only step changes, giving furtherLoad and
 * fetch(1). If the load is gone by then, the timer asks for nothing.
 */
const waitingLoad: FeedLoad = { id: 1, firstPage: false, step: 'waiting' };

/** A feed that has never been opened, with nothing loaded. */
const closed = (patch: Partial<FeedMachineState> = {}): FeedMachineState => ({
  ...initialFeedState(EMPTY_FEED_CACHE),
  ...patch,
});

/** A feed with its screen open, online and not focused, showing FIRST. */
const open = (patch: Partial<FeedMachineState> = {}): FeedMachineState =>
  closed({ cache: loadedCache, view: shown, opens: 1, lastLoadId: 1, ...patch });

/** Loading its first page (load 1). */
const loading = (patch: Partial<FeedMachineState> = {}) =>
  open({
    cache: EMPTY_FEED_CACHE,
    view: { ...emptyShown, state: 'loading' },
    load: firstLoad,
    ...patch,
  });

/**
 * Hides the global fetch within this module and sends nothing; it only builds the expected effect.
 * The load number matters: fetch(2) proves that a new load was started, while fetch(1) belongs to
 * the load already under way.
 */
const fetch = (load: number): FeedEffect => ({ type: 'fetchBatch', load });
/**
 * The cards are the whole list to keep from now on, so keep([]) means that nothing is kept, which
 * is not the same as no effect. Pages already seen are left out wherever they recur: scrolling to
 * index 1 in 1, 2, 3, 2, 4, 5 keeps 3, 4, 5. A clear needs now set to true, so its row writes that
 * effect by hand. The cast lets loosely typed cards through.
 */
const keep = (cards: unknown[]): FeedEffect => ({ type: 'keep', cards, now: false }) as FeedEffect;
/**
 * The return type is a plain object and the timer name any string, so the compiler does not check
 * names against FeedEffect. A misspelt timer shows up only as a failing row.
 */
const startTimer = (timer: string, ms: number) => ({ type: 'startTimer', timer, ms });
/**
 * A cancel can be expected even when no such timer is running. Closing emits all four in a fixed
 * order, and a clear on an open feed cancels furtherPage whether or not a page was waiting.
 */
const cancel = (timer: string) => ({ type: 'cancelTimer', timer });

/**
 * In order: the case name, the state before, the event, the fields to check in the state after,
 * and the full list of effects. The last two are judged differently: the state may be partial, the
 * effects may not.
 */
type Row = [string, FeedMachineState, FeedEvent, Partial<FeedMachineState>, unknown[]];

// Several rules run through the cases. While a load is held, loadMore and refresh start no second
// one, though refresh still resets the cache. An answer counts only if its id is that of the
// current load. A refresh leaves the cards on screen until its batch answers, while a clear on an
// open feed empties the view at once and sets a reload 100 ms later, with an immediate request as
// well when the feed is focused.
describe('reduceFeed', () => {
  // The two growing waits double at different moments. An emptyRefresh of 4,000 starts a 4,000 ms
  // timer and stores 8,000 straight away. An askAgain of 4,000 starts its timer with the value
  // unchanged and doubles only when the timer fires. Both stop at 30,000: an askAgain of 16,000
  // firing offline would double to 32,000, is held to 30,000, and starts that wait at once because
  // no page could be requested.
  const rows: Row[] = [
    // Starting and opening.
    [
      'start before any screen: a first page',
      closed(),
      { type: 'start' },
      {
        load: { id: 1, firstPage: true, step: 'batch' },
        view: expect.objectContaining({ state: 'loading' }),
      },
      [fetch(1)],
    ],
    [
      'start with the feed loaded: nothing',
      closed({ cache: loadedCache }),
      { type: 'start' },
      {},
      [],
    ],
    [
      'open with nothing loaded: follows and loads',
      closed(),
      { type: 'open', offline: false },
      { opens: 1, load: expect.objectContaining({ firstPage: true }) },
      [{ type: 'follow' }, fetch(1)],
    ],
    [
      'open with the cache loaded: shows it, asks nothing',
      closed({ cache: loadedCache }),
      { type: 'open', offline: false },
      { view: shown, load: null },
      [{ type: 'follow' }],
    ],
    [
      'open while the start batch is under way: keeps its placeholder',
      closed({ load: firstLoad, lastLoadId: 1, view: { ...emptyShown, state: 'loading' } }),
      { type: 'open', offline: false },
      { load: firstLoad, view: expect.objectContaining({ state: 'loading' }) },
      [{ type: 'follow' }],
    ],
    [
      'open after the start batch failed: shows the failure, asks nothing',
      closed({
        failedBeforeOpen: true,
        view: { ...emptyShown, state: 'error', error: 'home.loadError' },
      }),
      { type: 'open', offline: false },
      { failedBeforeOpen: false, view: expect.objectContaining({ state: 'error' }) },
      [{ type: 'follow' }],
    ],
    [
      'open already known offline: "offline" without a request',
      closed(),
      { type: 'open', offline: true },
      { load: null, view: expect.objectContaining({ state: 'offline' }) },
      [{ type: 'follow' }],
    ],
    [
      'close drops the load under way and every timer',
      loading(),
      { type: 'close' },
      { opens: 0, load: null },
      [
        cancel('furtherPage'),
        cancel('reload'),
        cancel('emptyRefresh'),
        cancel('askAgain'),
        { type: 'unfollow' },
      ],
    ],

    // The first page.
    [
      'an empty first batch asks for a second',
      loading(),
      { type: 'batchAnswered', load: 1, articles: [] },
      { load: { ...firstLoad, step: 'secondBatch' } },
      [fetch(1)],
    ],
    [
      'a second batch is shown and stored',
      loading({ load: { ...firstLoad, step: 'secondBatch' } }),
      { type: 'batchAnswered', load: 1, articles: MORE },
      {
        load: null,
        view: { ...shown, articles: MORE },
        cache: { ...loadedCache, cachedArticles: MORE },
      },
      [],
    ],
    [
      'two empty batches: an empty "success", stored as loaded',
      loading({ load: { ...firstLoad, step: 'secondBatch' } }),
      { type: 'batchAnswered', load: 1, articles: [] },
      { view: emptyShown, cache: { ...EMPTY_FEED_CACHE, hasLoaded: true } },
      [],
    ],
    [
      'a failed first page with nothing cached: the error',
      loading(),
      { type: 'batchFailed', load: 1 },
      { load: null, view: { ...emptyShown, state: 'error', error: 'home.loadError' } },
      [],
    ],
    [
      'a failed first page before any screen opened is remembered',
      loading({ opens: 0 }),
      { type: 'batchFailed', load: 1 },
      { failedBeforeOpen: true, view: expect.objectContaining({ state: 'error' }) },
      [],
    ],
    [
      'the answer of a load dropped by a clear is not shown',
      loading({ load: { ...firstLoad, id: 2 }, lastLoadId: 2 }),
      { type: 'batchAnswered', load: 1, articles: FIRST },
      { load: { ...firstLoad, id: 2 }, cache: EMPTY_FEED_CACHE },
      [],
    ],

    // A card of the first page before its batch answers.
    [
      'an article certain to be in the batch is shown at once, the load still running',
      loading(),
      { type: 'firstCertain', load: 1, article: CERTAIN },
      {
        load: { ...firstLoad, shown: [CERTAIN] },
        view: { ...shown, articles: [CERTAIN] },
        cache: EMPTY_FEED_CACHE,
      },
      // Resting on that one card asks for no further page: the first one is still coming.
      [],
    ],
    [
      'a second certain article of the same load is not shown',
      loading({
        load: { ...firstLoad, shown: [CERTAIN] },
        view: { ...shown, articles: [CERTAIN] },
      }),
      { type: 'firstCertain', load: 1, article: FIRST[0] },
      { load: { ...firstLoad, shown: [CERTAIN] }, view: { ...shown, articles: [CERTAIN] } },
      [],
    ],
    [
      'a refresh keeps the cards it shows until its batch answers',
      open({ cache: EMPTY_FEED_CACHE, load: firstLoad }),
      { type: 'firstCertain', load: 1, article: CERTAIN },
      { load: firstLoad, view: shown },
      [],
    ],
    [
      'a further page shows nothing early',
      open({ load: furtherLoad, view: { ...shown, loadingMore: true } }),
      { type: 'firstCertain', load: 1, article: CERTAIN },
      { load: furtherLoad, view: { ...shown, loadingMore: true } },
      [],
    ],
    [
      'the batch follows the shown card, which keeps its place and stands once',
      loading({
        load: { ...firstLoad, shown: [CERTAIN] },
        view: { ...shown, articles: [CERTAIN] },
      }),
      { type: 'batchAnswered', load: 1, articles: [FIRST[0], CERTAIN, FIRST[1]] },
      {
        load: null,
        view: { ...shown, articles: [CERTAIN, FIRST[0], FIRST[1]] },
        cache: { ...loadedCache, cachedArticles: [CERTAIN, FIRST[0], FIRST[1]] },
      },
      [],
    ],
    [
      'the shown card is matched by page id, whatever its category stamp',
      loading({
        load: { ...firstLoad, shown: [CERTAIN] },
        view: { ...shown, articles: [CERTAIN] },
      }),
      { type: 'batchAnswered', load: 1, articles: [FIRST[0], { ...CERTAIN, title: 'Other' }] },
      { view: { ...shown, articles: [CERTAIN, FIRST[0]] } },
      [],
    ],
    [
      'a failed batch behind a shown card keeps that card as the page',
      loading({
        load: { ...firstLoad, shown: [CERTAIN] },
        view: { ...shown, articles: [CERTAIN] },
      }),
      { type: 'batchFailed', load: 1 },
      {
        load: null,
        view: { ...shown, articles: [CERTAIN] },
        cache: { ...loadedCache, cachedArticles: [CERTAIN] },
      },
      // Resting on the only card, the feed asks again for more.
      [startTimer('askAgain', 1_000)],
    ],
    [
      'a clear drops the shown card with its load',
      loading({
        load: { ...firstLoad, shown: [CERTAIN] },
        view: { ...shown, articles: [CERTAIN] },
      }),
      { type: 'cacheCleared' },
      { load: null, view: { ...emptyShown, state: 'loading' } },
      [cancel('furtherPage'), startTimer('reload', 100)],
    ],

    // Cards kept from an earlier start.
    [
      'a feed that keeps cards reads them once, at its start',
      closed({ kept: 'unread' }),
      { type: 'start' },
      { kept: 'reading', load: firstLoad },
      [{ type: 'readKept' }, fetch(1)],
    ],
    [
      'kept cards show at once while the first page loads on behind them',
      loading({ kept: 'reading' }),
      { type: 'keptRead', cards: KEPT },
      {
        kept: 'read',
        load: { ...firstLoad, shown: KEPT },
        view: { ...shown, articles: KEPT },
        cache: { ...EMPTY_FEED_CACHE, cachedArticles: KEPT },
      },
      // The first is in view: the others are what is kept now.
      [keep(KEPT.slice(1))],
    ],
    [
      'kept cards read offline show, with the offline view after them',
      open({
        cache: EMPTY_FEED_CACHE,
        offline: true,
        kept: 'reading',
        view: { ...emptyShown, state: 'offline' },
      }),
      { type: 'keptRead', cards: KEPT },
      { view: { ...shown, articles: KEPT, offlineAfter: true }, load: null },
      [keep(KEPT.slice(1))],
    ],
    [
      'kept cards read after this start showed a card are not shown',
      loading({
        kept: 'reading',
        load: { ...firstLoad, shown: [CERTAIN] },
        view: { ...shown, articles: [CERTAIN] },
      }),
      { type: 'keptRead', cards: KEPT },
      { kept: 'read', view: { ...shown, articles: [CERTAIN] }, cache: EMPTY_FEED_CACHE },
      [keep([])],
    ],
    [
      'the first page follows the kept cards, each page once, and the unseen are kept',
      loading({
        kept: 'read',
        load: { ...firstLoad, shown: KEPT },
        view: { ...shown, articles: KEPT },
        cache: { ...EMPTY_FEED_CACHE, cachedArticles: KEPT },
      }),
      { type: 'batchAnswered', load: 1, articles: [KEPT[1], ...MORE] },
      { view: { ...shown, articles: [...KEPT, ...MORE] } },
      [keep([...KEPT.slice(1), ...MORE])],
    ],
    [
      'a card coming into view is no longer kept, nor the same page further on',
      open({
        kept: 'read',
        cache: { ...loadedCache, cachedArticles: [...FIRST, FIRST[1], ...MORE] },
        view: { ...shown, articles: [...FIRST, FIRST[1], ...MORE] },
      }),
      { type: 'scroll', index: 1 },
      { seenUpTo: 1 },
      [keep([FIRST[2], ...MORE])],
    ],
    [
      'going back leaves a card seen',
      open({ kept: 'read', seenUpTo: 2, cache: { ...loadedCache, scrollIndex: 2 } }),
      { type: 'scroll', index: 0 },
      { seenUpTo: 2 },
      [],
    ],
    [
      'offline after a first page that failed behind kept cards: the offline view after them',
      loading({
        kept: 'read',
        keptOnly: true,
        load: { ...firstLoad, shown: KEPT },
        view: { ...shown, articles: KEPT },
        cache: { ...EMPTY_FEED_CACHE, cachedArticles: KEPT },
        offline: true,
      }),
      { type: 'batchFailed', load: 1 },
      { keptOnly: true, view: { ...shown, articles: KEPT, offlineAfter: true } },
      [],
    ],
    [
      'a clear drops the kept cards at once',
      open({ kept: 'read' }),
      { type: 'cacheCleared' },
      { load: null },
      [{ type: 'keep', cards: [], now: true }, cancel('furtherPage'), startTimer('reload', 100)],
    ],

    // Further pages.
    [
      'loadMore waits 500 ms before asking',
      open(),
      { type: 'loadMore' },
      { load: { id: 2, firstPage: false, step: 'waiting' }, view: { ...shown, loadingMore: true } },
      [startTimer('furtherPage', 500)],
    ],
    [
      'loadMore while a load holds the mark: nothing',
      open({ load: firstLoad }),
      { type: 'loadMore' },
      {},
      [],
    ],
    [
      'loadMore offline: nothing, no state',
      open({ offline: true }),
      { type: 'loadMore' },
      { view: shown },
      [],
    ],
    [
      'the wait ends: the page is asked for',
      open({ load: waitingLoad, view: { ...shown, loadingMore: true } }),
      { type: 'timer', timer: 'furtherPage' },
      { load: furtherLoad },
      [fetch(1)],
    ],
    [
      'a wait that outlived its load asks nothing',
      open(),
      { type: 'timer', timer: 'furtherPage' },
      { load: null },
      [],
    ],
    [
      'a further page is appended to the cache of the moment',
      open({
        cache: { ...EMPTY_FEED_CACHE },
        load: furtherLoad,
        view: { ...shown, loadingMore: true },
      }),
      { type: 'batchAnswered', load: 1, articles: MORE },
      { view: { ...shown, articles: MORE }, cache: { ...loadedCache, cachedArticles: MORE } },
      [],
    ],
    [
      'a failed further page only ends loadingMore',
      open({ load: furtherLoad, view: { ...shown, loadingMore: true } }),
      { type: 'batchFailed', load: 1 },
      { load: null, view: shown, cache: loadedCache },
      [],
    ],

    // Retry, refresh and the clear.
    [
      'refresh empties the cache and keeps the cards shown until the answer',
      open({ cache: { ...loadedCache, scrollIndex: 2 } }),
      { type: 'refresh' },
      { cache: EMPTY_FEED_CACHE, view: { ...shown, state: 'loading' } },
      [fetch(2)],
    ],
    [
      'refresh during a load: the reset alone',
      loading({ cache: { ...loadedCache, scrollIndex: 2 } }),
      { type: 'refresh' },
      { cache: EMPTY_FEED_CACHE, load: firstLoad },
      [],
    ],
    [
      'retry offline: "offline", no request',
      open({ cache: EMPTY_FEED_CACHE, offline: true, view: { ...emptyShown, state: 'error' } }),
      { type: 'retry' },
      { view: expect.objectContaining({ state: 'offline' }) },
      [],
    ],
    [
      'a clear drops the load, abandons a waiting page and reloads 100 ms later',
      open({ cache: EMPTY_FEED_CACHE, load: waitingLoad, view: { ...shown, loadingMore: true } }),
      { type: 'cacheCleared' },
      { load: null, reloadDue: true, view: { ...emptyShown, state: 'loading' } },
      [cancel('furtherPage'), startTimer('reload', 100)],
    ],
    [
      'the reload after a clear',
      open({ cache: EMPTY_FEED_CACHE, reloadDue: true, view: { ...emptyShown, state: 'loading' } }),
      { type: 'timer', timer: 'reload' },
      { reloadDue: false, load: { id: 2, firstPage: true, step: 'batch' } },
      [fetch(2)],
    ],
    [
      'a clear while focused refreshes at once',
      open({ cache: EMPTY_FEED_CACHE, focused: true }),
      { type: 'cacheCleared' },
      { load: { id: 2, firstPage: true, step: 'batch' } },
      [cancel('furtherPage'), startTimer('reload', 100), fetch(2)],
    ],

    // Connectivity.
    [
      'going offline with nothing shown: "offline"',
      open({ cache: EMPTY_FEED_CACHE, view: { ...emptyShown, state: 'error' } }),
      { type: 'connectivity', offline: true },
      { offline: true, view: expect.objectContaining({ state: 'offline' }) },
      [],
    ],
    [
      'going offline with cards shown changes nothing',
      open(),
      { type: 'connectivity', offline: true },
      { offline: true, view: shown },
      [],
    ],
    [
      'going offline while loading keeps the placeholder',
      loading(),
      { type: 'connectivity', offline: true },
      { view: expect.objectContaining({ state: 'loading' }) },
      [],
    ],
    [
      'online again from "offline": a first page',
      open({ cache: EMPTY_FEED_CACHE, view: { ...emptyShown, state: 'offline' } }),
      { type: 'onlineAgain' },
      { view: expect.objectContaining({ state: 'loading' }) },
      [fetch(2)],
    ],
    ['online again in "success": nothing', open(), { type: 'onlineAgain' }, { view: shown }, []],

    // An empty feed while its screen has focus.
    [
      'gaining focus on an empty "success": refreshes at once',
      open({ cache: EMPTY_FEED_CACHE, view: emptyShown }),
      { type: 'focus', focused: true },
      { emptyRefresh: { delayMs: 1_000, waiting: false } },
      [fetch(2)],
    ],
    [
      'an empty answer while focused: waits the current delay, doubling it',
      loading({
        focused: true,
        load: { ...firstLoad, step: 'secondBatch' },
        emptyRefresh: { delayMs: 4_000, waiting: false },
      }),
      { type: 'batchAnswered', load: 1, articles: [] },
      { emptyRefresh: { delayMs: 8_000, waiting: true } },
      [startTimer('emptyRefresh', 4_000)],
    ],
    [
      'the doubling stops at 30 s',
      loading({
        focused: true,
        load: { ...firstLoad, step: 'secondBatch' },
        emptyRefresh: { delayMs: 30_000, waiting: false },
      }),
      { type: 'batchAnswered', load: 1, articles: [] },
      { emptyRefresh: { delayMs: 30_000, waiting: true } },
      [startTimer('emptyRefresh', 30_000)],
    ],
    [
      'the wait runs out: a refresh',
      open({
        cache: EMPTY_FEED_CACHE,
        focused: true,
        view: emptyShown,
        emptyRefresh: { delayMs: 2_000, waiting: true },
      }),
      { type: 'timer', timer: 'emptyRefresh' },
      {
        emptyRefresh: { delayMs: 2_000, waiting: false },
        load: expect.objectContaining({ firstPage: true }),
      },
      [fetch(2)],
    ],
    [
      'losing focus drops the waiting refresh',
      open({
        cache: EMPTY_FEED_CACHE,
        focused: true,
        view: emptyShown,
        emptyRefresh: { delayMs: 2_000, waiting: true },
      }),
      { type: 'focus', focused: false },
      { emptyRefresh: { delayMs: 2_000, waiting: false } },
      [cancel('emptyRefresh')],
    ],
    [
      'back from offline starts the wait over',
      open({
        cache: EMPTY_FEED_CACHE,
        focused: true,
        offline: true,
        view: { ...emptyShown, state: 'offline' },
        emptyRefresh: { delayMs: 8_000, waiting: false },
      }),
      { type: 'connectivity', offline: false },
      { emptyRefresh: { delayMs: 1_000, waiting: false } },
      [],
    ],
    [
      'a retry starts the wait over',
      open({
        cache: EMPTY_FEED_CACHE,
        view: { ...emptyShown, state: 'error' },
        emptyRefresh: { delayMs: 8_000, waiting: false },
      }),
      { type: 'retry' },
      { emptyRefresh: { delayMs: 1_000, waiting: false } },
      [fetch(2)],
    ],

    // Resting on the last card.
    [
      'reaching the last card: asks again after the current wait',
      open({ askAgain: { delayMs: 4_000, waiting: false } }),
      { type: 'scroll', index: 2 },
      {
        cache: { ...loadedCache, scrollIndex: 2 },
        askAgain: { delayMs: 4_000, waiting: true },
        view: shown,
      },
      [startTimer('askAgain', 4_000)],
    ],
    [
      'the wait runs out: a further page, and the wait doubles',
      open({
        cache: { ...loadedCache, scrollIndex: 2 },
        askAgain: { delayMs: 4_000, waiting: true },
      }),
      { type: 'timer', timer: 'askAgain' },
      { askAgain: { delayMs: 8_000, waiting: false }, view: { ...shown, loadingMore: true } },
      [startTimer('furtherPage', 500)],
    ],
    [
      'the wait runs out offline: nothing starts, so the next wait follows',
      open({
        offline: true,
        cache: { ...loadedCache, scrollIndex: 2 },
        askAgain: { delayMs: 16_000, waiting: true },
      }),
      { type: 'timer', timer: 'askAgain' },
      { askAgain: { delayMs: 30_000, waiting: true } },
      [startTimer('askAgain', 30_000)],
    ],
    [
      'a page that brought nothing: the doubled wait starts',
      open({
        cache: { ...loadedCache, scrollIndex: 2 },
        load: furtherLoad,
        view: { ...shown, loadingMore: true },
        askAgain: { delayMs: 2_000, waiting: false },
      }),
      { type: 'batchAnswered', load: 1, articles: [] },
      { askAgain: { delayMs: 2_000, waiting: true } },
      [startTimer('askAgain', 2_000)],
    ],
    [
      'a page that brought cards starts the wait over',
      open({
        cache: { ...loadedCache, scrollIndex: 2 },
        load: furtherLoad,
        view: { ...shown, loadingMore: true },
        askAgain: { delayMs: 8_000, waiting: false },
      }),
      { type: 'batchAnswered', load: 1, articles: MORE },
      { askAgain: { delayMs: 1_000, waiting: false } },
      [],
    ],
    [
      'leaving the last card drops the wait',
      open({
        cache: { ...loadedCache, scrollIndex: 2 },
        askAgain: { delayMs: 2_000, waiting: true },
      }),
      { type: 'scroll', index: 1 },
      { askAgain: { delayMs: 2_000, waiting: false } },
      [cancel('askAgain')],
    ],
    [
      'staying on the last card keeps the wait',
      open({
        cache: { ...loadedCache, scrollIndex: 2 },
        askAgain: { delayMs: 2_000, waiting: true },
      }),
      { type: 'scroll', index: 2 },
      { askAgain: { delayMs: 2_000, waiting: true } },
      [],
    ],
  ];

  // Each row becomes a test of its own, titled by its first element, so a failure names the
  // transition. Rows do not build on one another and can be reordered or run alone.
  it.each(rows)('%s', (_case, state, event, expected, effects) => {
    // One event per row, so a longer path is covered by rows whose states meet. For a further
    // page, loadMore ends in a waiting load with a 500 ms timer, the next row starts from such a
    // load and ends in fetch(1), and another begins with that request under way and answers it.
    const step = reduceFeed(state, event);
    // A partial match: fields a row leaves out are not compared, inside nested objects too, though
    // arrays must agree in length. A row expecting {} therefore speaks through its effects alone,
    // and a field that must stay put has to be named, as view: shown does for loadMore while
    // offline.
    expect(step.state).toMatchObject(expected);
    // An exact match in number and order. An extra effect fails the row, and an empty list asserts
    // that the event causes none. A clear while focused must give the cancel, then the reload
    // timer, then the fetch.
    expect(step.effects).toEqual(effects);
  });

  // Events that must have no result at all. The open state is already online at index 0, so those
  // two readings repeat what is known, and a closed feed ignores a clear that would make an open
  // one reload. Load 7 matches no load. The last case carries id 1, which equals lastLoadId, yet
  // is still ignored because no load is under way.
  it.each<[string, FeedMachineState, FeedEvent]>([
    ['a repeated connectivity reading', open(), { type: 'connectivity', offline: false }],
    ['a position already known', open(), { type: 'scroll', index: 0 }],
    ['a closed feed told of a clear', closed({ cache: loadedCache }), { type: 'cacheCleared' }],
    ['an answer of no load', open(), { type: 'batchAnswered', load: 7, articles: MORE }],
    [
      'a certain article of a dropped load',
      loading(),
      { type: 'firstCertain', load: 7, article: CERTAIN },
    ],
    ['a certain article of no load', open(), { type: 'firstCertain', load: 1, article: CERTAIN }],
  ])('%s leaves the state as it was', (_case, state, event) => {
    // Compares contents and proves that no effects come back. An equal but newly built state would
    // still pass here, which is why the next check is needed.
    expect(reduceFeed(state, event)).toEqual({ state, effects: [] });
    // Identity, not equality: the reducer must return the object it was given, so that a caller
    // can tell by reference that nothing changed. Spreading the state into a copy on an ignored
    // event would fail here.
    expect(reduceFeed(state, event).state).toBe(state);
  });

  // The table depends on this too. Constants such as shown, loadedCache and FIRST are shared by
  // many rows, so a reducer that wrote into its input would carry changes from one case into the
  // next.
  it('never changes the state it is given', () => {
    // A scrollIndex of 2 gives refresh something to reset, since it puts EMPTY_FEED_CACHE in place
    // of the cache. Done by writing into the existing object, that reset would show in the
    // comparison below.
    const state = open({ cache: { ...loadedCache, scrollIndex: 2 } });
    // The copy has to be deep. A spread would share the nested cache, view and article list with
    // the original, so a write into them would change both sides and go unnoticed. structuredClone
    // throws on functions, so the state has to stay plain data.
    const copy = structuredClone(state) as FeedMachineState;
    // Chosen to reach different parts of the state: loadMore sets load and view, refresh replaces
    // the cache, a clear empties the view, and close resets opens.
    const events: FeedEvent[] = [
      { type: 'loadMore' },
      { type: 'refresh' },
      { type: 'cacheCleared' },
      { type: 'close' },
      { type: 'timer', timer: 'askAgain' },
    ];
    // The results are thrown away and each event gets the same original state, not the one the
    // previous event produced. A single comparison afterwards therefore covers all of them, though
    // a failure does not say which event caused it.
    for (const event of events) reduceFeed(state, event);
    expect(state).toEqual(copy);
  });
});
