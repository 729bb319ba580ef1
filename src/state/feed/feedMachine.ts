import type { TranslationPath } from '@/content/translations';
import type { Article } from '@/domain/article';

import { EMPTY_FEED_CACHE, type FeedCacheRecord } from './feedCache';

export type FeedState = 'loading' | 'success' | 'error' | 'offline';

export const FEED_BATCH_SIZE = 8;
/** The failed first page's message, as a key of the string tables. */
export const FEED_LOAD_ERROR: TranslationPath = 'home.loadError';
/** Gives the footer placeholder time to show before the next page is asked for. */
export const FURTHER_PAGE_DELAY_MS = 500;
/** Lets the screen show its placeholder before the reload after a clear. */
export const SYNC_RELOAD_DELAY_MS = 100;
/**
 * The waits between asks of a feed that keeps bringing nothing: the refresh of an empty feed, and
 * the further page asked for again while the reader rests on the last card.
 */
export const EMPTY_REFRESH_BACKOFF = { initialMs: 1_000, maxMs: 30_000 } as const;
/** The most cards kept unseen for the next start. */
export const KEPT_CARDS_MAX = 16;

/** What a screen draws. A new object whenever anything in it changes. */
export interface FeedView {
  readonly articles: readonly Article[];
  readonly state: FeedState;
  readonly loadingMore: boolean;
  /**
   * A key of the string tables, or null. Kept for the holder's interface only: no screen draws
   * it, since the error view says its own text and the state alone decides what is shown.
   */
  readonly error: TranslationPath | null;
  /**
   * Offline, with only the cards kept from an earlier start and no batch of this one: the offline
   * view follows the last of them.
   */
  readonly offlineAfter: boolean;
}

export type FeedTimer = 'furtherPage' | 'reload' | 'emptyRefresh' | 'askAgain';
const TIMERS: readonly FeedTimer[] = ['furtherPage', 'reload', 'emptyRefresh', 'askAgain'];

/** The load that holds the feed's in-flight mark; its answers carry its id. */
export interface FeedLoad {
  readonly id: number;
  readonly firstPage: boolean;
  /** A further page waits first; an empty first batch is followed by a second. */
  readonly step: 'waiting' | 'batch' | 'secondBatch';
  /**
   * The cards of a first page shown before its batch answered: the cards kept from an earlier
   * start, or an article certain to be in the batch. They stay first when the batch is shown.
   */
  readonly shown?: readonly Article[];
}

/** A wait that doubles each time it runs out, up to a ceiling. */
export interface Backoff {
  readonly delayMs: number;
  readonly waiting: boolean;
}

export interface FeedMachineState {
  /**
   * The process-wide cache, the part of the feed that outlives its screens and is shared with
   * `clearHomeCache`: the runner hands in the record as it is now and stores what a step leaves.
   */
  readonly cache: FeedCacheRecord;
  readonly view: FeedView;
  /** How many times the feed is open; its rules run only while a screen follows it. */
  readonly opens: number;
  readonly focused: boolean;
  readonly offline: boolean;
  readonly load: FeedLoad | null;
  readonly lastLoadId: number;
  /**
   * A first page started before any screen opened failed: the screen that opens shows that
   * failure rather than asking again, as it would had it opened while the batch was under way.
   */
  readonly failedBeforeOpen: boolean;
  /** The reload after a clear is due. */
  readonly reloadDue: boolean;
  readonly emptyRefresh: Backoff;
  readonly askAgain: Backoff;
  /**
   * The cards kept from an earlier start are read once per process; a feed that keeps no cards
   * ('off') neither reads nor keeps any.
   */
  readonly kept: 'off' | 'unread' | 'reading' | 'read';
  /** The last index of the cached list that has been in view; the cards after it are unseen. */
  readonly seenUpTo: number;
  /** The cached list holds only the cards kept from an earlier start: no batch has added any. */
  readonly keptOnly: boolean;
}

export type FeedEvent =
  /** A first page asked for before any screen opens. */
  | { type: 'start' }
  /** The cards kept from an earlier start are asked for (once; `start` and `open` ask too). */
  | { type: 'readKept' }
  | { type: 'keptRead'; cards: readonly Article[] }
  /** A screen opens the feed; `offline` is the connectivity it finds. */
  | { type: 'open'; offline: boolean }
  | { type: 'close' }
  | { type: 'focus'; focused: boolean }
  | { type: 'loadMore' }
  | { type: 'retry' }
  | { type: 'refresh' }
  /** The first card in view. */
  | { type: 'scroll'; index: number }
  | { type: 'cacheCleared' }
  | { type: 'connectivity'; offline: boolean }
  | { type: 'onlineAgain' }
  /** An article of the load's batch, known before the batch has answered. */
  | { type: 'firstCertain'; load: number; article: Article }
  | { type: 'batchAnswered'; load: number; articles: readonly Article[] }
  | { type: 'batchFailed'; load: number }
  | { type: 'timer'; timer: FeedTimer };

export type FeedEffect =
  /** Ask for a batch of `FEED_BATCH_SIZE`; its answer comes back as an event of this load. */
  | { type: 'fetchBatch'; load: number }
  /** Start the named timer, replacing one of that name still running. */
  | { type: 'startTimer'; timer: FeedTimer; ms: number }
  | { type: 'cancelTimer'; timer: FeedTimer }
  /** Follow the cache's clears and the connectivity, until `unfollow`. */
  | { type: 'follow' }
  | { type: 'unfollow' }
  | { type: 'readKept' }
  /** Keep these unseen cards for the next start; `now`, or after a pause in the changes. */
  | { type: 'keep'; cards: readonly Article[]; now: boolean };

export interface FeedStep {
  state: FeedMachineState;
  effects: FeedEffect[];
}

const RESTING: Backoff = { delayMs: EMPTY_REFRESH_BACKOFF.initialMs, waiting: false };

/** Cards in the cache of a feed that has loaded nothing yet are the ones kept from before. */
const showsKept = (cache: FeedCacheRecord) => !cache.hasLoaded && cache.cachedArticles.length > 0;

function viewFromCache(cache: FeedCacheRecord): FeedView {
  return {
    articles: cache.cachedArticles,
    state: cache.hasLoaded || showsKept(cache) ? 'success' : 'loading',
    loadingMore: false,
    error: null,
    offlineAfter: false,
  };
}

export function initialFeedState(
  cache: FeedCacheRecord,
  { keepsCards = false }: { keepsCards?: boolean } = {},
): FeedMachineState {
  return {
    cache,
    view: viewFromCache(cache),
    opens: 0,
    focused: false,
    offline: false,
    load: null,
    lastLoadId: 0,
    failedBeforeOpen: false,
    reloadDue: false,
    emptyRefresh: RESTING,
    askAgain: RESTING,
    kept: keepsCards ? 'unread' : 'off',
    seenUpTo: 0,
    keptOnly: false,
  };
}

/**
 * Every rule of the feed's loads: the in-flight mark, the wait before a further page, the reload
 * after a clear, connectivity, the refresh of an empty feed while its screen has focus, and the
 * further page asked for again at the end of the list. Pure: what is to be done comes back as
 * effects, and their outcomes come back as events.
 */
export function reduceFeed(before: FeedMachineState, event: FeedEvent): FeedStep {
  const effects: FeedEffect[] = [];
  let state = handle(before, event, effects);
  if (state.opens > 0) {
    const opening = event.type === 'open' && before.opens === 0;
    state = applyRules(before, state, opening, effects);
  }
  state = keepUnseen(before, state, event, effects);
  return { state, effects };
}

function handle(s: FeedMachineState, event: FeedEvent, effects: FeedEffect[]): FeedMachineState {
  switch (event.type) {
    case 'start': {
      const next = readKeptOnce(s, effects);
      return next.cache.hasLoaded ? next : startLoad(next, true, effects);
    }
    case 'readKept':
      return readKeptOnce(s, effects);
    case 'keptRead':
      return keptRead(s, event.cards);
    case 'open':
      return open(readKeptOnce(s, effects), event.offline, effects);
    case 'close':
      return close(s, effects);
    case 'focus':
      return event.focused === s.focused ? s : { ...s, focused: event.focused };
    case 'loadMore':
      return loadMore(s, effects);
    case 'retry':
      // A retry by the user also starts the waits between refreshes over.
      return startLoad(
        { ...s, emptyRefresh: { ...s.emptyRefresh, delayMs: RESTING.delayMs } },
        true,
        effects,
      );
    case 'refresh':
      return refresh(s, effects);
    case 'scroll':
      if (event.index === s.cache.scrollIndex) return s;
      return { ...s, cache: { ...s.cache, scrollIndex: event.index } };
    case 'cacheCleared':
      if (s.opens === 0) return s;
      // The cards kept for the next start were for the old language and interests.
      if (s.kept !== 'off') effects.push({ type: 'keep', cards: [], now: true });
      return cleared(s, effects);
    case 'connectivity':
      return event.offline === s.offline ? s : { ...s, offline: event.offline };
    case 'onlineAgain':
      // A feed left with nothing to show reloads by itself once the device is back.
      if (s.opens === 0 || s.view.state !== 'offline') return s;
      return startLoad(s, true, effects);
    case 'firstCertain':
      return s.load?.id === event.load ? showFirst(s, s.load, event.article) : s;
    case 'batchAnswered':
      return s.load?.id === event.load ? answered(s, s.load, event.articles, effects) : s;
    case 'batchFailed':
      return s.load?.id === event.load ? failed(s, s.load, effects) : s;
    case 'timer':
      return timerRanOut(s, event.timer, effects);
  }
}

function open(s: FeedMachineState, offline: boolean, effects: FeedEffect[]): FeedMachineState {
  if (s.opens > 0) return { ...s, opens: s.opens + 1 };
  // A batch started before the screen opened keeps its placeholder until it ends, and its
  // failure stands until a retry.
  const failedEarly = s.failedBeforeOpen && s.load === null && !s.cache.hasLoaded;
  let next: FeedMachineState = {
    ...s,
    opens: 1,
    focused: false,
    offline,
    failedBeforeOpen: false,
    emptyRefresh: RESTING,
    askAgain: RESTING,
  };
  if (s.load === null && !failedEarly) next = { ...next, view: viewFromCache(s.cache) };
  effects.push({ type: 'follow' });
  if (!s.cache.hasLoaded && !failedEarly) next = startLoad(next, true, effects);
  return next;
}

function close(s: FeedMachineState, effects: FeedEffect[]): FeedMachineState {
  if (s.opens === 0) return s;
  if (s.opens > 1) return { ...s, opens: s.opens - 1 };
  for (const timer of TIMERS) effects.push({ type: 'cancelTimer', timer });
  effects.push({ type: 'unfollow' });
  // A load still under way is dropped; the cache is left as it was.
  return patchView(
    {
      ...s,
      opens: 0,
      load: null,
      reloadDue: false,
      emptyRefresh: { ...s.emptyRefresh, waiting: false },
      askAgain: { ...s.askAgain, waiting: false },
    },
    { loadingMore: false },
  );
}

function loadMore(s: FeedMachineState, effects: FeedEffect[]): FeedMachineState {
  const { state, loadingMore, articles } = s.view;
  if (state !== 'success' || loadingMore || s.load !== null || articles.length === 0) return s;
  return startLoad(s, false, effects);
}

function refresh(s: FeedMachineState, effects: FeedEffect[]): FeedMachineState {
  // The shown cards stay until the load stores its result; a running load fills the emptied cache.
  return startLoad({ ...s, cache: EMPTY_FEED_CACHE }, true, effects);
}

function readKeptOnce(s: FeedMachineState, effects: FeedEffect[]): FeedMachineState {
  if (s.kept !== 'unread') return s;
  effects.push({ type: 'readKept' });
  return { ...s, kept: 'reading' };
}

/**
 * Cards kept from an earlier start show at once when the feed has nothing yet; a first page under
 * way loads on behind them. Once a batch or a card of this start shows, they come too late.
 */
function keptRead(s: FeedMachineState, cards: readonly Article[]): FeedMachineState {
  const next: FeedMachineState = { ...s, kept: 'read' };
  const late = s.cache.hasLoaded || s.cache.cachedArticles.length > 0 || s.view.articles.length > 0;
  if (cards.length === 0 || late) return next;
  const load = s.load?.firstPage ? { ...s.load, shown: cards } : s.load;
  return patchView(
    { ...next, load, keptOnly: true, cache: { ...s.cache, cachedArticles: cards, scrollIndex: 0 } },
    { articles: cards, state: 'success', error: null },
  );
}

/** The one way a load starts: none while another holds the in-flight mark, none offline. */
function startLoad(s: FeedMachineState, firstPage: boolean, effects: FeedEffect[]) {
  if (s.load !== null) return s;
  if (s.offline) {
    const nothingToShow = firstPage && s.cache.cachedArticles.length === 0;
    return nothingToShow ? patchView(s, { state: 'offline' }) : s;
  }
  const id = s.lastLoadId + 1;
  // A first page behind kept cards leaves them in view and follows them.
  const kept = firstPage && showsKept(s.cache) ? { shown: s.cache.cachedArticles } : {};
  const started: FeedMachineState = {
    ...s,
    lastLoadId: id,
    load: { id, firstPage, step: firstPage ? 'batch' : 'waiting', ...kept },
  };
  if (firstPage) {
    effects.push({ type: 'fetchBatch', load: id });
    return kept.shown ? started : patchView(started, { state: 'loading', error: null });
  }
  effects.push({ type: 'startTimer', timer: 'furtherPage', ms: FURTHER_PAGE_DELAY_MS });
  return patchView(started, { loadingMore: true });
}

/**
 * A first page into an empty feed shows its first certain article at once; the batch's other
 * cards follow it when the batch answers. A refresh keeps the cards it shows until then, and a
 * further page shows nothing early.
 */
function showFirst(s: FeedMachineState, load: FeedLoad, article: Article): FeedMachineState {
  if (!load.firstPage || load.shown || s.view.articles.length > 0) return s;
  return patchView(
    { ...s, load: { ...load, shown: [article] } },
    { articles: [article], state: 'success', error: null },
  );
}

/** The batch behind cards already shown: those cards first, the batch's others in its order. */
function behindShown(load: FeedLoad, batch: readonly Article[]): readonly Article[] {
  const { shown } = load;
  if (!shown) return batch;
  const ids = new Set(shown.map((article) => article.pageid));
  return [...shown, ...batch.filter((article) => !ids.has(article.pageid))];
}

function answered(
  s: FeedMachineState,
  load: FeedLoad,
  answer: readonly Article[],
  effects: FeedEffect[],
): FeedMachineState {
  const batch = behindShown(load, answer);
  if (load.firstPage && load.step === 'batch' && batch.length === 0) {
    // An empty answer is no failure; the random draw is tried once more.
    effects.push({ type: 'fetchBatch', load: load.id });
    return { ...s, load: { ...load, step: 'secondBatch' } };
  }
  // Appended to the list as it stands now: a refresh may have emptied it meanwhile.
  const articles = load.firstPage ? batch : [...s.cache.cachedArticles, ...batch];
  return patchView(
    { ...s, load: null, cache: { ...s.cache, cachedArticles: articles, hasLoaded: true } },
    { articles, state: 'success', error: null, loadingMore: false },
  );
}

function failed(s: FeedMachineState, load: FeedLoad, effects: FeedEffect[]): FeedMachineState {
  // A card once shown stays: it is the batch as far as it came.
  if (load.shown) return answered(s, load, [], effects);
  const next = { ...s, load: null };
  // A failed further page is silent; cards already shown stay.
  if (!load.firstPage || s.cache.cachedArticles.length > 0) {
    return patchView(next, { loadingMore: false });
  }
  return patchView(
    { ...next, failedBeforeOpen: s.opens === 0 },
    { state: 'error', error: FEED_LOAD_ERROR, loadingMore: false },
  );
}

function cleared(s: FeedMachineState, effects: FeedEffect[]): FeedMachineState {
  // The reload runs under the new settings, even beside a load started under the old ones, whose
  // answer is dropped: it was asked under the old language and interests. A further page still
  // waiting is not asked for.
  effects.push({ type: 'cancelTimer', timer: 'furtherPage' });
  if (!s.reloadDue) {
    effects.push({ type: 'startTimer', timer: 'reload', ms: SYNC_RELOAD_DELAY_MS });
  }
  return patchView(
    { ...s, load: null, reloadDue: true },
    { articles: s.cache.cachedArticles, state: 'loading', loadingMore: false },
  );
}

function timerRanOut(s: FeedMachineState, timer: FeedTimer, effects: FeedEffect[]) {
  switch (timer) {
    case 'furtherPage':
      if (s.load?.step !== 'waiting') return s;
      effects.push({ type: 'fetchBatch', load: s.load.id });
      return { ...s, load: { ...s.load, step: 'batch' as const } };
    case 'reload': {
      const next = { ...s, reloadDue: false };
      return s.opens > 0 ? startLoad(next, true, effects) : next;
    }
    case 'emptyRefresh': {
      const next = { ...s, emptyRefresh: { ...s.emptyRefresh, waiting: false } };
      return s.opens > 0 ? refresh(next, effects) : next;
    }
    case 'askAgain': {
      const { delayMs } = s.askAgain;
      const next: FeedMachineState = {
        ...s,
        askAgain: { delayMs: Math.min(delayMs * 2, EMPTY_REFRESH_BACKOFF.maxMs), waiting: false },
      };
      return s.opens > 0 ? loadMore(next, effects) : next;
    }
  }
}

/** The rules that follow from the state itself, evaluated in this order after every event. */
function applyRules(
  before: FeedMachineState,
  s: FeedMachineState,
  opening: boolean,
  effects: FeedEffect[],
): FeedMachineState {
  // Offline: only an empty feed turns into "offline"; cards already shown stay readable.
  let next = s;
  if (next.offline && next.view.articles.length === 0 && next.view.state !== 'loading') {
    next = patchView(next, { state: 'offline' });
  }
  next = refreshWhileEmpty(before, next, opening, effects);
  return askAgainAtEnd(before, next, opening, effects);
}

/**
 * While the screen has focus, an empty feed that is loading or has loaded nothing is refreshed.
 * On gaining focus, and for an empty "loading" feed (a first opening, or a clear of the cache),
 * the refresh is immediate. Otherwise, after an empty "success", it waits, 1 s at first and twice
 * as long each time up to 30 s: an unreachable or empty edition would otherwise be asked again
 * and again without pause. The wait starts over when a batch brings articles, when the device
 * comes back from offline, when focus comes back, or on a retry by the user. A waiting refresh is
 * dropped whenever the focus, the number of articles, the state or the offline flag changes, and
 * when the screen closes.
 */
function refreshWhileEmpty(
  before: FeedMachineState,
  s: FeedMachineState,
  opening: boolean,
  effects: FeedEffect[],
): FeedMachineState {
  const count = s.view.articles.length;
  const { state } = s.view;
  const wasFocused = opening ? false : before.focused;
  const wasOffline = opening ? false : before.offline;
  const unchanged =
    !opening &&
    s.focused === before.focused &&
    count === before.view.articles.length &&
    state === before.view.state &&
    s.offline === before.offline;
  if (unchanged) return s;

  if (s.emptyRefresh.waiting) effects.push({ type: 'cancelTimer', timer: 'emptyRefresh' });
  const regainedFocus = s.focused && !wasFocused;
  const reconnected = wasOffline && !s.offline;
  const startOver = regainedFocus || reconnected || count > 0;
  const delayMs = startOver ? EMPTY_REFRESH_BACKOFF.initialMs : s.emptyRefresh.delayMs;
  const next = { ...s, emptyRefresh: { delayMs, waiting: false } };

  if (!s.focused || count > 0) return next;
  if (state !== 'loading' && state !== 'success') return next;
  if (state === 'loading' || regainedFocus) return refresh(next, effects);
  effects.push({ type: 'startTimer', timer: 'emptyRefresh', ms: delayMs });
  return {
    ...next,
    emptyRefresh: { delayMs: Math.min(delayMs * 2, EMPTY_REFRESH_BACKOFF.maxMs), waiting: true },
  };
}

/**
 * The list asks for more once, when its end comes near; a further page that failed or brought
 * nothing would then leave the reader on the last card for good. While the first card in view is
 * the last one and nothing is loading, the next page is asked for again, after 1 s at first and
 * twice as long each time up to 30 s. The wait starts over when the number of cards changes, and
 * leaving the last card drops it.
 */
function askAgainAtEnd(
  before: FeedMachineState,
  s: FeedMachineState,
  opening: boolean,
  effects: FeedEffect[],
): FeedMachineState {
  const count = s.view.articles.length;
  const cardsShown = s.view.state === 'success' && count > 0;
  const countChanged = opening || count !== before.view.articles.length;
  const atRest =
    cardsShown && !s.view.loadingMore && s.load === null && s.cache.scrollIndex === count - 1;
  const delayMs =
    !cardsShown || countChanged ? EMPTY_REFRESH_BACKOFF.initialMs : s.askAgain.delayMs;
  const { waiting } = s.askAgain;

  if (!atRest) {
    if (waiting) effects.push({ type: 'cancelTimer', timer: 'askAgain' });
    return withBackoffState(s, { delayMs, waiting: false });
  }
  if (waiting && !countChanged) return withBackoffState(s, { delayMs, waiting });
  effects.push({ type: 'startTimer', timer: 'askAgain', ms: delayMs });
  return withBackoffState(s, { delayMs, waiting: true });
}

function withBackoffState(s: FeedMachineState, askAgain: Backoff): FeedMachineState {
  const same = askAgain.delayMs === s.askAgain.delayMs && askAgain.waiting === s.askAgain.waiting;
  return same ? s : { ...s, askAgain };
}

/** The cards after the last one in view, each page once and none that has been in view. */
function unseenOf(list: readonly Article[], seenUpTo: number): readonly Article[] {
  if (list.length <= seenUpTo + 1) return [];
  const seen = new Set(list.slice(0, seenUpTo + 1).map((article) => article.pageid));
  const unseen: Article[] = [];
  for (let i = seenUpTo + 1; i < list.length && unseen.length < KEPT_CARDS_MAX; i += 1) {
    if (seen.has(list[i].pageid)) continue;
    seen.add(list[i].pageid);
    unseen.push(list[i]);
  }
  return unseen;
}

const samePages = (a: readonly Article[], b: readonly Article[]) =>
  a.length === b.length && a.every((article, i) => article.pageid === b[i].pageid);

/**
 * Follows which cached cards have been in view, and asks for the unseen ones to be kept for the
 * next start whenever they change (a batch arrives, a card comes into view). A list that replaces
 * the cached one starts from the card in view; one that extends it keeps what was seen. Nothing is
 * kept while the kept cards of the earlier start are still being read, so as not to write over them.
 * Offline with only those cards, the offline view follows the last of them.
 */
function keepUnseen(
  before: FeedMachineState,
  s: FeedMachineState,
  event: FeedEvent,
  effects: FeedEffect[],
): FeedMachineState {
  const list = s.cache.cachedArticles;
  const old = before.cache.cachedArticles;
  const inView = Math.max(0, Math.min(s.cache.scrollIndex, list.length - 1));
  const extends_ =
    list === old ||
    (old.length > 0 && list.length >= old.length && list[old.length - 1] === old[old.length - 1]);
  const seenUpTo = extends_ ? Math.max(s.seenUpTo, inView) : inView;
  let next = seenUpTo === s.seenUpTo ? s : { ...s, seenUpTo };

  const moved = list !== old || seenUpTo !== before.seenUpTo;
  const keeps = next.kept === 'unread' || next.kept === 'read';
  if (keeps && (moved || event.type === 'keptRead')) {
    const unseen = unseenOf(list, seenUpTo);
    if (event.type === 'keptRead' || !samePages(unseen, unseenOf(old, before.seenUpTo))) {
      effects.push({ type: 'keep', cards: unseen, now: false });
    }
  }

  // Any other list than the kept one, or one that a batch has added to, is the feed's own.
  const changed = event.type !== 'keptRead' && list !== old && !samePages(list, old);
  if (next.keptOnly && changed) next = { ...next, keptOnly: false };
  const offlineAfter =
    next.offline && next.keptOnly && next.view.state === 'success' && list.length > 0;
  next = patchView(next, { offlineAfter });
  return next;
}

/** Changes the view, keeping the same object when nothing in it changes. */
function patchView(s: FeedMachineState, patch: Partial<FeedView>): FeedMachineState {
  const view = { ...s.view, ...patch };
  const same = (Object.keys(patch) as (keyof FeedView)[]).every((key) => view[key] === s.view[key]);
  return same ? s : { ...s, view };
}
