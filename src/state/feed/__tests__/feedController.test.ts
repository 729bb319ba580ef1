/*
 * Drives the feed controller by hand through a fake batch source and a fake connectivity store,
 * and checks what it shows, what it caches and how many batches it asks for. A test opens a
 * controller, gives the connectivity answer, then resolves or rejects the requests one by one;
 * `settle` lets the promise continuations run and `elapse` moves the fake clock. The article cache
 * is module state that the controllers share, so it is cleared before a test and the controllers
 * are closed after it. Delays are pinned by stopping 1 ms short, expecting nothing, and then
 * adding the last millisecond.
 */
import type { Article } from '@/domain/article';

import {
  clearHomeCache,
  getCachedArticles,
  getScrollIndex,
  hasLoadedFeed,
  setCachedScrollIndex,
  storeLoadedArticles,
} from '../feedCache';
import { createFeedController, type FeedController, type FeedView } from '../feedController';
import { articles, type Deferred, fakeConnectivity, fakeFeed } from './fakes';

const FEED_LOAD_ERROR = 'home.loadError';
/**
 * Ids 1 to 8, as many as one batch asks for. MORE continues with 9 to 11, so the ids in a list
 * tell which answer a card came from.
 */
const FIRST = articles(1, 2, 3, 4, 5, 6, 7, 8);
const MORE = articles(9, 10, 11);

const ids = (list: readonly Article[]) => list.map((a) => a.pageid);
/** The batch size of each request made. */
const counts = (feed: ReturnType<typeof fakeFeed>) =>
  feed.fetchBatch.mock.calls.map(([count]) => count);

/**
 * Collected so that `afterEach` can close them even when a test fails halfway. A controller left
 * open would still hear the next cache clear and schedule a reload.
 */
const opened: FeedController[] = [];

/** A controller over fakes, not yet opened; closed after the test. */
function createFeed() {
  const feed = fakeFeed();
  const net = fakeConnectivity();
  const controller = createFeedController({
    fetchBatch: feed.fetchBatch,
    connectivity: net.store,
  });
  opened.push(controller);
  return { feed, net, controller };
}

/** A controller over fakes, opened as its screen would. */
function openFeed() {
  const { feed, net, controller } = createFeed();
  controller.open();
  // Taken anew at each call, because a copy kept from before an event would not show the change.
  // The copy is shallow: `articles` stays the controller's own array, so `toBe` can compare its
  // identity. The scroll index is not part of the view and is merged in here.
  const view = () => ({ ...controller.getView(), scrollIndex: controller.getScrollIndex() });
  return { feed, net, controller, view };
}

type Feed = ReturnType<typeof openFeed>;

/** Runs `run`, then lets every answered request's continuations run. */
async function settle(run: () => void = () => undefined) {
  // Awaiting a resolved promise lets the queued continuations run once. An answer may pass through
  // several chained awaits before it reaches the view, so twenty turns leave room for the whole
  // chain. The fake clock does not move here.
  run();
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
const answer = (request: Deferred<Article[]>, list: Article[]) =>
  settle(() => request.resolve(list));
const fail = (request: Deferred<Article[]>) => settle(() => request.reject(new Error('network')));
/**
 * The clock moves first and the promise continuations run after it. A timer that is set only in
 * such a continuation therefore starts counting after this advance, which is why the tests answer
 * a request before they measure the next wait.
 */
const elapse = (ms: number) => settle(() => jest.advanceTimersByTime(ms));

/** A feed online and showing FIRST. */
async function loadedFeed(): Promise<Feed> {
  const f = openFeed();
  await settle(() => f.net.answer(true));
  await answer(f.feed.requests[0], FIRST);
  // Checked inside the helper, so that a broken arrangement fails here and not later as a puzzling
  // result of the behaviour under test.
  expect(f.view().state).toBe('success');
  return f;
}

/** A feed online whose two first batches both came back empty: "success" with nothing. */
async function emptyFeed(): Promise<Feed> {
  const f = openFeed();
  await settle(() => f.net.answer(true));
  // The order matters: `requests[1]` exists only once the first empty answer has settled, because
  // the controller asks for the second batch in response to it.
  await answer(f.feed.requests[0], []);
  await answer(f.feed.requests[1], []);
  return f;
}

/** A feed online whose first page failed. */
async function failedFeed(): Promise<Feed> {
  const f = openFeed();
  await settle(() => f.net.answer(true));
  await fail(f.feed.requests[0]);
  return f;
}

// The fake clock has to be in place before a controller is made, since any timer set on the real
// clock would be out of reach of `elapse`.
beforeEach(() => {
  jest.useFakeTimers();
  // The cache outlives a controller. Cards left in it by the test before would let the next
  // opening show them and skip its load.
  clearHomeCache();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so the next test starts with
  // none. They close before the real timers return, so a timer cancelled on closing is looked up
  // in the clock that made it.
  for (const controller of opened.splice(0)) controller.close();
  jest.useRealTimers();
});

describe('opening', () => {
  it('with nothing loaded shows "loading" and asks for a batch of 8', () => {
    const { view, feed } = openFeed();
    expect(view()).toMatchObject({
      state: 'loading',
      articles: [],
      loadingMore: false,
      error: null,
    });
    // Nothing has been awaited and no connectivity answer given, so the request must go out within
    // `open()` itself, without waiting to learn whether the device is online.
    expect(counts(feed)).toEqual([8]);
  });

  it('with a loaded cache shows it at once and asks for nothing', () => {
    storeLoadedArticles(FIRST);
    setCachedScrollIndex(5);
    const { view, feed } = openFeed();
    expect(view()).toMatchObject({ state: 'success', articles: FIRST, scrollIndex: 5 });
    expect(feed.fetchBatch).not.toHaveBeenCalled();
  });

  it('a second opening after a load makes no request and keeps the position', async () => {
    const first = await loadedFeed();
    first.controller.setScrollIndex(3);
    first.controller.close();

    // This controller has fakes of its own and shares only the module's cache with the first one.
    // The cards and position 3 can therefore come from nowhere else.
    const second = openFeed();
    expect(second.view()).toMatchObject({ state: 'success', articles: FIRST, scrollIndex: 3 });
    expect(second.feed.fetchBatch).not.toHaveBeenCalled();
  });
});

describe('first page', () => {
  type Answer = Article[] | 'fail';
  // The columns are the case, the answers in the order of the requests, the expected part of the
  // view, and whether the cache then counts as loaded. Two empty batches do count as loaded, with
  // an empty list; a failure does not, even when an empty batch came before it.
  it.each<[string, Answer[], Partial<FeedView>, boolean]>([
    ['a batch with articles is shown', [FIRST], { state: 'success', articles: FIRST }, true],
    [
      'an empty batch is followed by a second one',
      [[], MORE],
      { state: 'success', articles: MORE },
      true,
    ],
    ['two empty batches give an empty success', [[], []], { state: 'success', articles: [] }, true],
    ['a failure shows the error', ['fail'], { state: 'error', error: FEED_LOAD_ERROR }, false],
    [
      'a failed second batch shows the error',
      [[], 'fail'],
      { state: 'error', error: FEED_LOAD_ERROR },
      false,
    ],
  ])('%s', async (_case, answers, expected, loaded) => {
    const { feed, net, view } = openFeed();
    await settle(() => net.answer(true));
    for (const [i, reply] of answers.entries()) {
      // Checked before each answer. With `[[], MORE]` the second round finds the feed still
      // "loading", so the empty first batch was not shown as an empty success in between.
      expect(view().state).toBe('loading');
      const request = feed.requests[i];
      await (reply === 'fail' ? fail(request) : answer(request, reply));
    }
    // One request of 8 per listed answer: two answers expect `[8, 8]`. A third request after two
    // empty batches, or a second one after a failure, would break this.
    expect(counts(feed)).toEqual(answers.map(() => 8));
    // The common values come first so that a failure row's own `error` replaces the null.
    expect(view()).toMatchObject({ loadingMore: false, error: null, ...expected });
    expect(hasLoadedFeed()).toBe(loaded);
    expect(getCachedArticles()).toEqual(loaded ? expected.articles : []);
  });

  it('a failure with articles cached changes nothing', async () => {
    const { feed, view, controller } = await loadedFeed();
    controller.retry();
    await fail(feed.latest());
    expect(view()).toMatchObject({ articles: FIRST, error: null });
    // Only "error" is ruled out: cards that can still be read must not give way to a failure
    // message.
    expect(view().state).not.toBe('error');
    expect(getCachedArticles()).toEqual(FIRST);
  });
});

describe('loadMore', () => {
  // Each arrangement leaves a blocking condition; the number is the requests the arrangement
  // itself still makes in the next 600 ms.
  it.each<[string, () => Promise<Feed>, number]>([
    [
      'in "loading"',
      async () => {
        // After a clear the holder is loading with nothing under way until its reload starts.
        const f = await loadedFeed();
        // The clear tells the open feed, which schedules its reload for 100 ms later. That reload
        // falls inside the 600 ms waited below and is the 1 request this row allows.
        clearHomeCache();
        return f;
      },
      1,
    ],
    ['in "error"', failedFeed, 0],
    [
      'in "offline"',
      async () => {
        const f = await failedFeed();
        f.net.notify(false);
        expect(f.view().state).toBe('offline');
        return f;
      },
      0,
    ],
    [
      'while a further page is under way',
      async () => {
        const f = await loadedFeed();
        f.controller.loadMore();
        // A further page is asked for 500 ms after `loadMore`. At this point its request has just
        // gone out and stays unanswered, so the second `loadMore` meets a page really under way.
        await elapse(500);
        expect(f.view().loadingMore).toBe(true);
        return f;
      },
      0,
    ],
    [
      'while a first page is under way',
      async () => {
        const f = openFeed();
        await settle(() => f.net.answer(true));
        return f;
      },
      0,
    ],
    ['with no articles', emptyFeed, 0],
  ])('%s asks for nothing', async (_case, arrange, ownRequests) => {
    const f = await arrange();
    // Taken before the call, since a blocked `loadMore` must leave both the state and
    // `loadingMore` as they were, whatever the arrangement made them.
    const before = f.view();
    const requests = f.feed.fetchBatch.mock.calls.length;
    f.controller.loadMore();
    expect(f.view()).toMatchObject({ state: before.state, loadingMore: before.loadingMore });
    // Longer than the 500 ms a further page waits before its request, so a call that was wrongly
    // accepted would show up as one request too many.
    await elapse(600);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests + ownRequests);
  });

  it('while offline with articles shown asks for nothing and sets no state', async () => {
    const { view, net, feed, controller } = await loadedFeed();
    net.notify(false);
    controller.loadMore();
    await elapse(600);
    // The one request is the first page's. With cards on screen the state stays "success" while
    // offline, so the state alone cannot be what blocks the call.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    expect(view()).toMatchObject({ state: 'success', loadingMore: false, articles: FIRST });
  });

  // The second column runs between the request and its answer. Undisturbed, the list ends as ids 1
  // to 11; after a refresh the cache is empty when the page arrives, so only 9 to 11 remain.
  it.each<[string, (f: Feed) => void, number[]]>([
    ['appends the batch to the shown list', () => undefined, [...ids(FIRST), ...ids(MORE)]],
    // A refresh empties the cache meanwhile; its own load is dropped and this page fills it.
    ['appends to the list of the moment it arrives', (f) => f.controller.refresh(), ids(MORE)],
  ])('%s after 500 ms', async (_case, meanwhile, expected) => {
    const f = await loadedFeed();
    f.controller.loadMore();
    expect(f.view()).toMatchObject({ loadingMore: true, state: 'success' });
    // At 499 ms only the first page has been asked for; the next millisecond sends the second
    // request. `loadingMore` is already true during this wait.
    await elapse(499);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(counts(f.feed)).toEqual([8, 8]);
    meanwhile(f);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(2);
    await answer(f.feed.latest(), MORE);
    expect(ids(f.view().articles)).toEqual(expected);
    expect(ids(getCachedArticles())).toEqual(expected);
    expect(f.view()).toMatchObject({ loadingMore: false, state: 'success' });
  });

  it('keeps an article that comes again, so the same pageid may stand twice', async () => {
    const f = await loadedFeed();
    f.controller.loadMore();
    await elapse(500);
    await answer(f.feed.latest(), articles(8, 1));
    // Ten cards result, with 8 and 1 standing twice. Code that uses the list must not take
    // `pageid` alone as a unique key.
    expect(ids(f.view().articles)).toEqual([...ids(FIRST), 8, 1]);
  });

  it.each<[string, (r: Deferred<Article[]>) => Promise<void>]>([
    ['a failed further page', fail],
    ['an empty further page', (r) => answer(r, [])],
  ])('%s only ends loadingMore', async (_case, reply) => {
    const f = await loadedFeed();
    f.controller.loadMore();
    await elapse(500);
    await reply(f.feed.latest());
    // A failed first page shows an error, but here cards are on screen: the state, the list and
    // the null error stay, and `loadingMore` is free for another try.
    expect(f.view()).toMatchObject({
      state: 'success',
      articles: FIRST,
      loadingMore: false,
      error: null,
    });
    expect(getCachedArticles()).toEqual(FIRST);
  });
});

describe('retry and refresh', () => {
  // The last column counts all requests so far. Online, 2 are the failed first page and the retry;
  // offline, the retry sends nothing and 1 remains.
  it.each([
    [true, 'loading', 2],
    [false, 'offline', 1],
  ] as const)(
    'retry from "error" with connected %p gives %p',
    async (connected, state, requests) => {
      const f = await failedFeed();
      if (!connected) f.net.notify(false);
      f.controller.retry();
      // Read straight after `retry()` with nothing awaited, so the change of state and the new
      // request both happen within the call.
      expect(f.view().state).toBe(state);
      expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests);
      if (connected) expect(f.view().error).toBeNull();
    },
  );

  it.each([
    [true, 'loading', 2],
    [false, 'offline', 1],
  ] as const)(
    'refresh with connected %p empties the cache and gives %p',
    async (connected, state, requests) => {
      const f = await loadedFeed();
      f.controller.setScrollIndex(4);
      if (!connected) f.net.notify(false);
      f.controller.refresh();
      // View and cache part ways here. The old cards stay on screen until an answer replaces them,
      // while the cache is emptied and the position goes back to 0.
      expect(f.view()).toMatchObject({ state, articles: FIRST, scrollIndex: 0 });
      expect(getCachedArticles()).toEqual([]);
      expect(hasLoadedFeed()).toBe(false);
      expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests);
    },
  );

  it('refresh while offline loads once the device reports connected', async () => {
    const f = await loadedFeed();
    f.net.notify(false);
    f.controller.refresh();
    // The reload starts within the notification. Its answer replaces the cards still shown, so the
    // feed ends with ids 9 to 11 and not with eleven cards.
    f.net.notify(true);
    expect(f.view().state).toBe('loading');
    await answer(f.feed.latest(), MORE);
    expect(f.view()).toMatchObject({ state: 'success', articles: MORE });
  });

  it('refresh during a load resets the cache and the running load fills it', async () => {
    const f = openFeed();
    await settle(() => f.net.answer(true));
    f.controller.setScrollIndex(2);
    f.controller.refresh();
    expect(getScrollIndex()).toBe(0);
    await elapse(600);
    // The load under way takes the place of the refresh's own request, and its answer still
    // counts. This differs from `clearHomeCache`, after which an earlier load is dropped.
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(1);
    await answer(f.feed.requests[0], FIRST);
    expect(getCachedArticles()).toEqual(FIRST);
    expect(f.view()).toMatchObject({ state: 'success', articles: FIRST });
  });

  it('refresh does not make other open feeds reload', async () => {
    const first = await loadedFeed();
    const other = openFeed();
    first.controller.refresh();
    // Well past the 100 ms after which a cleared feed reloads. A refresh empties the shared cache
    // without telling other open feeds, so this one keeps its cards and asks for nothing.
    await elapse(600);
    expect(other.view()).toMatchObject({ state: 'success', articles: FIRST });
    expect(other.feed.fetchBatch).not.toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  it('opening offline: tries a first load, turns "offline" when it ends empty, reloads on reconnect', async () => {
    const { feed, net, view } = openFeed();
    // Asked for on opening, while the connectivity is still unknown. Learning afterwards that the
    // device is offline does not cancel it.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    await settle(() => net.answer(false));
    // A load under way keeps its placeholder; the offline rule waits for it to end.
    expect(view().state).toBe('loading');
    await answer(feed.requests[0], []);
    await answer(feed.requests[1], []);
    expect(view()).toMatchObject({ state: 'offline', articles: [] });

    net.notify(true);
    expect(view().state).toBe('loading');
    // Three requests: the two empty batches of the first load, then the one that the reconnection
    // sends within `notify(true)`.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(3);
    await answer(feed.requests[2], FIRST);
    expect(view()).toMatchObject({ state: 'success', articles: FIRST });
  });

  it('reloads on reconnect also when an undecided answer came in between', async () => {
    const { feed, net, view } = openFeed();
    await settle(() => net.answer(false));
    await answer(feed.requests[0], []);
    await answer(feed.requests[1], []);
    expect(view().state).toBe('offline');

    // `null` means not known. It neither ends "offline" nor uses up the reconnection: false, null,
    // true must still reload, although no step goes straight from false to true.
    net.notify(null);
    expect(view().state).toBe('offline');
    net.notify(true);
    expect(view().state).toBe('loading');
    expect(feed.fetchBatch).toHaveBeenCalledTimes(3);
  });

  it('opening offline with a failed load turns "offline" too', async () => {
    const { feed, net, view } = openFeed();
    await settle(() => net.answer(false));
    await fail(feed.requests[0]);
    // The same failure gives "error" while online. With no cards and no connection, "offline"
    // takes its place, and from there a reconnection loads again.
    expect(view().state).toBe('offline');
  });

  it.each<[string, () => Promise<Feed>, string]>([
    ['articles shown', loadedFeed, 'success'],
    ['an empty success', emptyFeed, 'offline'],
    ['an error', failedFeed, 'offline'],
  ])('going offline with %s gives %p', async (_case, arrange, state) => {
    const f = await arrange();
    const shown = f.view().articles;
    const requests = f.feed.fetchBatch.mock.calls.length;
    f.net.notify(false);
    expect(f.view().state).toBe(state);
    // `toBe` asks for the very same array, so losing the connection neither rebuilds nor empties
    // the list.
    expect(f.view().articles).toBe(shown);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests);
  });

  it('in "success" a reconnection starts no load', async () => {
    const { net, feed } = await loadedFeed();
    net.notify(false);
    net.notify(true);
    // The wait gives a delayed reload time to show itself; the count must still be that of the
    // first page alone.
    await elapse(600);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });
});

describe('clearHomeCache', () => {
  it('with no feed open resets the cache only; the next feed loads', () => {
    storeLoadedArticles(FIRST);
    setCachedScrollIndex(6);
    clearHomeCache();
    // Clearing resets three things together: the cards, the loaded mark and the position. Were the
    // mark left set, the next feed would open on an empty list without loading.
    expect([getCachedArticles(), hasLoadedFeed(), getScrollIndex()]).toEqual([[], false, 0]);

    const { view, feed } = openFeed();
    expect(view().state).toBe('loading');
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });

  it('with a feed open shows "loading" at once and asks for a first page 100 ms later', async () => {
    const { view, feed } = await loadedFeed();
    clearHomeCache();
    // Nothing is awaited after the clear, so the feed is told within the call. Unlike a refresh, a
    // clear also takes the cards off the screen.
    expect(view()).toMatchObject({ state: 'loading', articles: [], scrollIndex: 0 });
    await elapse(99);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(2);
    await answer(feed.latest(), MORE);
    expect(view()).toMatchObject({ state: 'success', articles: MORE });
  });

  it('starts the reload beside a load still under way', async () => {
    const { feed, net } = openFeed();
    await settle(() => net.answer(true));
    clearHomeCache();
    await elapse(100);
    // The load in flight does not absorb this reload as it would absorb a refresh, since its
    // answer will be dropped.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(2);
  });

  // The earlier load was asked under the settings of before the clear.
  it.each<[string, 'earlier first' | 'reload first']>([
    ['drops an earlier load that ends first', 'earlier first'],
    ['drops an earlier load that ends last', 'reload first'],
  ])('%s', async (_case, order) => {
    const { feed, net, view, controller } = openFeed();
    await settle(() => net.answer(true));
    clearHomeCache();
    await elapse(100);
    // The first request was made on opening, the second by the reload 100 ms after the clear. Only
    // the second may fill the feed, whichever ends first.
    const [earlier, reload] = feed.requests;
    if (order === 'earlier first') {
      await answer(earlier, FIRST);
      expect(view()).toMatchObject({ state: 'loading', articles: [] });
      // The reload still holds the in-flight mark.
      controller.retry();
      expect(feed.fetchBatch).toHaveBeenCalledTimes(2);
      await answer(reload, MORE);
    } else {
      await answer(reload, MORE);
      // Comes after MORE is already shown and cached, so the dropped answer must neither replace
      // nor extend the list.
      await answer(earlier, FIRST);
    }
    expect(view()).toMatchObject({ state: 'success', articles: MORE });
    expect(getCachedArticles()).toEqual(MORE);
  });

  it('abandons a further page under way', async () => {
    const { feed, view, controller } = await loadedFeed();
    controller.loadMore();
    await elapse(500);
    clearHomeCache();
    // The clear itself ends `loadingMore`. The abandoned request has not answered yet, so nothing
    // else could reset it at this point.
    expect(view().loadingMore).toBe(false);
    await elapse(100);
    // Request 0 is the first page, 1 the abandoned further page and 2 the reload. The abandoned
    // one answers last with id 20, which must not be appended to the reload's cards.
    await answer(feed.requests[2], MORE);
    await answer(feed.requests[1], articles(20));
    expect(view()).toMatchObject({ state: 'success', articles: MORE, loadingMore: false });
    expect(getCachedArticles()).toEqual(MORE);
  });

  // The counts are the first page and, after a clear, its reload: never the abandoned page.
  it.each<[string, (f: Feed) => void, number]>([
    ['a clear', () => clearHomeCache(), 2],
    ['the closing of the screen', (f) => f.controller.close(), 1],
  ])('does not ask for a further page whose wait spans %s', async (_case, during, requests) => {
    const f = await loadedFeed();
    f.controller.loadMore();
    // The event falls 200 ms into the 500 ms wait, before the page's request goes out. The 600 ms
    // that follow cover both the remaining 300 ms and a reload due after 100 ms.
    await elapse(200);
    during(f);
    await elapse(600);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests);
    expect(f.view().loadingMore).toBe(false);
  });

  it('tells every open feed, in the order they opened', async () => {
    // With the cache filled, neither opening asks for a batch, so the first request of each feed
    // is its reload.
    storeLoadedArticles(FIRST);
    const order: string[] = [];
    const a = openFeed();
    const b = openFeed();
    // Records who asked and returns a promise that stays pending, so no answer follows and `order`
    // shows one reload from each feed.
    a.feed.fetchBatch.mockImplementation(() => (order.push('a'), new Promise(() => undefined)));
    b.feed.fetchBatch.mockImplementation(() => (order.push('b'), new Promise(() => undefined)));
    clearHomeCache();
    expect([a.view().state, b.view().state]).toEqual(['loading', 'loading']);
    await elapse(100);
    expect(order).toEqual(['a', 'b']);
  });

  it('after the feed has closed asks for nothing', async () => {
    const { feed, controller } = await loadedFeed();
    clearHomeCache();
    // Closed while the reload is still waiting out its 100 ms. The timer must not fire for a
    // screen that is gone, so the count stays at the first page's.
    controller.close();
    await elapse(200);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });
});

describe('a result that arrives after the feed has closed', () => {
  // Each function brings the feed to the request that is pending when the screen closes. For the
  // second batch, the first has to be answered empty before its request exists.
  it.each<[string, (f: Feed) => Promise<Deferred<Article[]>>]>([
    ['first batch', async (f) => f.feed.requests[0]],
    [
      'second batch',
      async (f) => {
        await answer(f.feed.requests[0], []);
        return f.feed.requests[1];
      },
    ],
  ])('is dropped: %s', async (_case, pending) => {
    const f = openFeed();
    await settle(() => f.net.answer(true));
    const request = await pending(f);
    f.controller.close();
    await answer(request, FIRST);
    // Storing the late answer would mark the cache as loaded, and the next opening would then ask
    // for nothing.
    expect(getCachedArticles()).toEqual([]);
    expect(hasLoadedFeed()).toBe(false);
    // So the next feed loads again.
    expect(openFeed().feed.fetchBatch).toHaveBeenCalledTimes(1);
  });

  it('is dropped: further page', async () => {
    const f = await loadedFeed();
    f.controller.loadMore();
    await elapse(500);
    f.controller.close();
    await answer(f.feed.latest(), MORE);
    // Here the cache was loaded before the closing: the late page is dropped, but the eight cards
    // and the loaded mark stay.
    expect(getCachedArticles()).toEqual(FIRST);
    expect(hasLoadedFeed()).toBe(true);
  });
});

describe('the first card before its batch answers', () => {
  // The card with id 6, taken from the middle of the batch on purpose: told early it comes first,
  // so the final order 6, 1, 2, 3, 4, 5, 7, 8 differs from the batch's own.
  const CERTAIN = FIRST[5];
  const tell = (feed: ReturnType<typeof fakeFeed>, i: number, article: Article) =>
    settle(() => feed.hooks[i].onCertain?.(article));

  it('shows the certain article at once, then the batch behind it, once each', async () => {
    const { feed, net, view } = openFeed();
    await settle(() => net.answer(true));
    await tell(feed, 0, CERTAIN);
    expect(view()).toMatchObject({ state: 'success', articles: [CERTAIN], loadingMore: false });
    // No further page while the first one is still coming, however long the reader rests.
    await elapse(5_000);
    // The only card is also the last one, where a loaded feed asks for more after 1 s. Five
    // seconds pass that point, so the first page still under way must be what holds it back.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    // The early card is only shown. Until the whole batch answers, the cache stays empty.
    expect(getCachedArticles()).toEqual([]);

    await answer(feed.requests[0], FIRST);
    const rest = FIRST.filter((a) => a !== CERTAIN);
    expect(view().articles).toEqual([CERTAIN, ...rest]);
    expect(getCachedArticles()).toEqual([CERTAIN, ...rest]);
  });

  it('ignores a certain article told after its batch answered or after a clear', async () => {
    const { feed, net, view } = openFeed();
    await settle(() => net.answer(true));
    await answer(feed.requests[0], FIRST);
    // A hook belongs to its request. Request 0 has answered, so what its hook tells now must
    // change nothing, although the feed is open and showing cards.
    await tell(feed, 0, MORE[0]);
    expect(view().articles).toEqual(FIRST);

    clearHomeCache();
    await elapse(100);
    // The same old hook again, this time while the reload is loading. Only hook 1, which belongs
    // to the reload, may put a card on the screen.
    await tell(feed, 0, MORE[0]);
    expect(view()).toMatchObject({ state: 'loading', articles: [] });
    await tell(feed, 1, MORE[1]);
    expect(view()).toMatchObject({ state: 'success', articles: [MORE[1]] });
  });

  it('keeps the card for a screen that opens while the batch started early is under way', async () => {
    const { feed, net, controller } = createFeed();
    // The batch runs before any screen exists, so the card told here has to be kept until `open()`
    // and must survive it.
    controller.start();
    await tell(feed, 0, CERTAIN);
    controller.open();
    await settle(() => net.answer(true));
    expect(controller.getView()).toMatchObject({ state: 'success', articles: [CERTAIN] });
    await answer(feed.requests[0], FIRST);
    expect(controller.getView().articles[0]).toBe(CERTAIN);
    // Eight and not nine: the card shown early is taken out of the batch that follows it.
    expect(controller.getView().articles).toHaveLength(FIRST.length);
  });
});

describe('cards kept for the next start', () => {
  function keepingFeed(keptCards: Article[]) {
    const feed = fakeFeed();
    const net = fakeConnectivity();
    // One entry per write, holding the ids written, so the tests see both how often the controller
    // writes and what.
    const writes: number[][] = [];
    const read = jest.fn(async () => keptCards);
    const controller = createFeedController({
      fetchBatch: feed.fetchBatch,
      connectivity: net.store,
      kept: { read, write: async (cards) => void writes.push(ids(cards)) },
    });
    opened.push(controller);
    return { feed, net, controller, writes, read };
  }

  it('shows them before the first batch, then writes the unseen once the changes pause', async () => {
    const { feed, net, controller, writes, read } = keepingFeed(MORE);
    // Called before `open()`. The read is asynchronous, so its cards appear once the promises have
    // settled, while the first batch is still unanswered.
    controller.readKept();
    controller.open();
    await settle(() => net.answer(true));
    expect(read).toHaveBeenCalledTimes(1);
    expect(controller.getView()).toMatchObject({ state: 'success', articles: MORE });
    await answer(feed.requests[0], FIRST);
    // The batch is added behind the kept cards and does not replace them: 9, 10, 11, then 1 to 8.
    expect(ids(controller.getView().articles)).toEqual([...ids(MORE), ...ids(FIRST)]);
    // Two moves at the same instant must give one write, not two. Index 2 is the last kept card,
    // so 9 to 11 count as seen and exactly ids 1 to 8 are written.
    controller.setScrollIndex(1);
    controller.setScrollIndex(2);
    await elapse(999);
    expect(writes).toEqual([]);
    await elapse(1);
    expect(writes).toEqual([ids(FIRST)]);

    // The clock does not move after the clear, so the empty list is written at once, without the
    // pause of 1 s. Cards from before the clear must not return at the next start.
    clearHomeCache();
    await settle();
    expect(writes).toEqual([ids(FIRST), []]);
  });

  it('a first start with nothing kept behaves as without them', async () => {
    const { feed, net, controller, writes } = keepingFeed([]);
    controller.open();
    await settle(() => net.answer(true));
    expect(controller.getView().state).toBe('loading');
    await answer(feed.requests[0], FIRST);
    expect(controller.getView().articles).toEqual(FIRST);
    await elapse(1_000);
    // The card in view counts as seen even without scrolling: at index 0, ids 2 to 8 are written.
    expect(writes).toEqual([ids(FIRST.slice(1))]);
  });
});

describe('start, before any screen opens', () => {
  it('asks for a first page that the screen opening later shows without asking again', async () => {
    const { feed, controller } = createFeed();
    controller.start();
    // Answered with no screen open and no connectivity known. The cards must still be kept, so
    // that the opening finds them.
    await answer(feed.requests[0], FIRST);
    controller.open();
    expect(controller.getView()).toMatchObject({ state: 'success', articles: FIRST });
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });

  it('keeps its placeholder for a screen that opens while the batch is under way', async () => {
    const { feed, net, controller } = createFeed();
    controller.start();
    controller.open();
    await settle(() => net.answer(true));
    expect(controller.getView().state).toBe('loading');
    // Opening joins the batch already under way: one request serves both `start()` and the screen.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    await answer(feed.requests[0], FIRST);
    expect(controller.getView()).toMatchObject({ state: 'success', articles: FIRST });
  });

  it('a batch that failed before the screen opened: the screen shows the failure, retry asks again', async () => {
    const { feed, net, controller } = createFeed();
    controller.start();
    await fail(feed.requests[0]);
    controller.open();
    await settle(() => net.answer(true));
    expect(controller.getView()).toMatchObject({ state: 'error', error: FEED_LOAD_ERROR });
    // The failure is held for the screen, which shows it on opening and does not ask again. Only
    // `retry()` sends the second request.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    controller.retry();
    await answer(feed.requests[1], FIRST);
    expect(controller.getView()).toMatchObject({ state: 'success', articles: FIRST });
    // A later opening after a failure asks again, as before.
    controller.close();
    clearHomeCache();
    controller.start();
    await fail(feed.requests[2]);
    controller.open();
    controller.close();
    controller.open();
    // The four requests are the failed start, the retry, the start after the clear, and one from
    // the later openings. The first opening shows the kept failure; the second finds none left to
    // show and loads.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(4);
  });

  it('asks for nothing when the feed is loaded or a batch is under way', () => {
    const { feed, controller } = createFeed();
    controller.start();
    controller.start();
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    // Fills the shared cache directly, so a new controller finds the feed loaded before it has
    // asked for anything.
    storeLoadedArticles(FIRST);
    const other = createFeed();
    other.controller.start();
    expect(other.feed.fetchBatch).not.toHaveBeenCalled();
  });
});

describe('an empty feed while its screen has focus', () => {
  /** Answers the pending first page with two empty batches: "success" with nothing. */
  async function answerEmpty(f: Feed) {
    // `latest()` is looked up again for the second answer, because the first empty one makes the
    // controller send another request. Answering the same request twice would leave the load
    // unfinished.
    await answer(f.feed.latest(), []);
    await answer(f.feed.latest(), []);
    expect(f.view()).toMatchObject({ state: 'success', articles: [] });
  }

  /** Expects the next request exactly `ms` after now, and no sooner. */
  async function expectRequestAfter(f: Feed, ms: number) {
    const calls = f.feed.fetchBatch.mock.calls.length;
    // One millisecond short first, then the last one. The count may grow by exactly 1, as the
    // refresh's second batch is asked for only after its first comes back empty.
    await elapse(ms - 1);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(calls);
    await elapse(1);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(calls + 1);
  }

  /** Focused from the start, its first page came back empty: the first wait of 1 s runs. */
  async function focusedEmptyFeed(): Promise<Feed> {
    const f = openFeed();
    await settle(() => f.net.answer(true));
    // Focus is set while the first page is still loading, so it causes no request of its own.
    // Gaining focus on an already empty feed would refresh at once and skip the wait.
    f.controller.setFocused(true);
    await answerEmpty(f);
    return f;
  }

  const offlineFeed = async () => {
    const f = await failedFeed();
    f.net.notify(false);
    expect(f.view().state).toBe('offline');
    return f;
  };

  // The third column is the focus reported, with `undefined` for a screen that reports none. The
  // last counts the requests made by that report, which must also be all that follow.
  it.each<[string, () => Promise<Feed>, boolean | undefined, number]>([
    [
      'loading its first page, focused: the running load absorbs the refresh',
      async () => openFeed(),
      true,
      0,
    ],
    ['an empty success gaining focus: refreshes at once', emptyFeed, true, 1],
    ['an empty success without focus', emptyFeed, false, 0],
    ['an empty success whose screen never reported focus', emptyFeed, undefined, 0],
    ['articles shown', loadedFeed, true, 0],
    ['an error', failedFeed, true, 0],
    ['offline', offlineFeed, true, 0],
  ])('%s', async (_case, arrange, focused, newRequests) => {
    const f = await arrange();
    const calls = f.feed.fetchBatch.mock.calls.length;
    if (focused !== undefined) f.controller.setFocused(focused);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(calls + newRequests);
    // Twice the longest wait of 30 s, so a refresh still scheduled would show. In the row that
    // refreshes at once the request stays unanswered, which keeps the count at 1.
    await elapse(60_000);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(calls + newRequests);
  });

  it('refreshes at once when a clear turns the feed loading, not 100 ms later', async () => {
    const f = await loadedFeed();
    f.controller.setFocused(true);
    clearHomeCache();
    // The first page and an immediate refresh. With focus on an emptied feed, the reader does not
    // wait out the 100 ms.
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(2);
    await elapse(100);
    // The clear's own reload falls due now and finds the refresh still under way, so it sends
    // nothing.
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(2);
  });

  it('drops a waiting refresh when the feed turns loading, refreshing at once instead', async () => {
    const f = await focusedEmptyFeed();
    // Halfway through the wait of 1 s, so a refresh is scheduled when the clear comes. Left
    // standing, it could fire as an extra request later.
    await elapse(500);
    const calls = f.feed.fetchBatch.mock.calls.length;
    clearHomeCache();
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(calls + 1);
    await elapse(60_000);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(calls + 1);
  });

  it('spaces repeated empty answers 1 s, 2 s, 4 s … up to 30 s', async () => {
    const f = await focusedEmptyFeed();
    // The wait doubles up to 16 s; the next step would be 32 s and is held at 30 s. The second 30
    // s shows that it stays there.
    for (const delay of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      await expectRequestAfter(f, delay);
      await answerEmpty(f);
    }
  });

  it.each<[string, (f: Feed) => Promise<void>]>([
    [
      'a batch that brings articles',
      async (f) => {
        // Lets the grown wait of 4 s run out, so that the refresh goes out and can be answered
        // with cards. The clear then empties the feed again, which is needed to see what the next
        // wait is.
        await elapse(4_000);
        await answer(f.feed.latest(), FIRST);
        clearHomeCache();
        // The clear's own reload falls due while the refresh it made is still under way.
        await elapse(100);
      },
    ],
    [
      'a reconnect',
      async (f) => {
        f.net.notify(false);
        expect(f.view().state).toBe('offline');
        f.net.notify(true);
      },
    ],
    ['a retry by the user', async (f) => f.controller.retry()],
    [
      'focus coming back',
      async (f) => {
        // Losing focus drops the waiting refresh, and gaining it on an empty feed refreshes at
        // once. That load is still unanswered when the row ends.
        f.controller.setFocused(false);
        f.controller.setFocused(true);
      },
    ],
  ])('starts the wait over after %s', async (_case, reset) => {
    const f = await focusedEmptyFeed();
    await expectRequestAfter(f, 1_000);
    await answerEmpty(f);
    await expectRequestAfter(f, 2_000);
    await answerEmpty(f);
    // The wait has grown to 4 s; the event brings it back to 1 s.
    await reset(f);
    // Each of these events leaves a load under way. Answering it empty starts a new wait, which
    // must be 1 s; had the growth gone on, it would be 8 s.
    await answerEmpty(f);
    await expectRequestAfter(f, 1_000);
  });

  it.each<[string, (f: Feed) => void]>([
    ['focus is lost', (f) => f.controller.setFocused(false)],
    ['the screen closes', (f) => f.controller.close()],
  ])('drops a waiting refresh when %s', async (_case, leave) => {
    const f = await focusedEmptyFeed();
    const calls = f.feed.fetchBatch.mock.calls.length;
    await elapse(500);
    leave(f);
    // Far beyond the 500 ms left of the wait, so the refresh was dropped and not merely put off.
    await elapse(60_000);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(calls);
  });
});

describe('resting on the last card', () => {
  /** A feed showing FIRST with its last card in view. */
  async function atLastCard(): Promise<Feed> {
    const f = await loadedFeed();
    // Index 7 of 8 cards. Reaching the last card starts the wait of 1 s, without any call to
    // `loadMore`.
    f.controller.setScrollIndex(FIRST.length - 1);
    return f;
  }

  /** Expects a further page to be asked for exactly `ms` after now, and no sooner. */
  async function expectAskAfter(f: Feed, ms: number) {
    await elapse(ms - 1);
    // Watches `loadingMore` and not the requests, because the flag turns true when the page is
    // decided on, while its request follows 500 ms later.
    expect(f.view().loadingMore).toBe(false);
    await elapse(1);
    expect(f.view().loadingMore).toBe(true);
  }

  const failed = (r: Deferred<Article[]>) => fail(r);
  const empty = (r: Deferred<Article[]>) => answer(r, []);

  it.each<[string, (r: Deferred<Article[]>) => Promise<void>]>([
    ['a failed page', failed],
    ['an empty page', empty],
  ])(
    'after %s asks again after 1 s, then twice as long each time up to 30 s',
    async (_case, reply) => {
      const f = await atLastCard();
      for (const wait of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
        await expectAskAfter(f, wait);
        // Passes those 500 ms, so that the new request exists. Without this, `latest()` would
        // still be the request before it, which has already been answered.
        await elapse(500);
        await reply(f.feed.latest());
        // The reader still rests on the last card, so the next wait starts from this reply. After
        // the first ask at 1 s, the next comes 2 s after the reply, then 4 s.
        expect(f.view()).toMatchObject({ loadingMore: false, articles: FIRST });
      }
    },
  );

  it('waits 1 s again once cards have arrived, and not while a page is loading', async () => {
    const f = await atLastCard();
    await expectAskAfter(f, 1_000);
    await elapse(500);
    await fail(f.feed.latest());
    await expectAskAfter(f, 2_000);
    await elapse(500);
    const requests = f.feed.fetchBatch.mock.calls.length;
    // The page asked for is left unanswered for a minute. The wait must not run on beside it and
    // send a second request.
    await elapse(60_000);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests);

    // The page brought three cards and the reader went on to the new last one.
    await answer(f.feed.latest(), MORE);
    // The list has grown to 11 cards, so index 10 is the new last one. The old position 7 is no
    // longer at the end and would start no wait.
    f.controller.setScrollIndex(FIRST.length + MORE.length - 1);
    // Without the reset by the cards that arrived, the wait after 1 s and 2 s would now be 4 s.
    await expectAskAfter(f, 1_000);
  });

  it('drops the wait when the reader leaves the last card', async () => {
    const f = await atLastCard();
    await elapse(500);
    // Index 6, one card back, reached 500 ms into the wait. The pending ask has to go, as the
    // reader is no longer at the end.
    f.controller.setScrollIndex(FIRST.length - 2);
    await elapse(60_000);
    expect(f.view().loadingMore).toBe(false);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(1);
  });
});
