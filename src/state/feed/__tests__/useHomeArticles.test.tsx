import { act, renderHook } from '@testing-library/react-native';

import type { Article } from '@/services/wikipedia/types';

import {
  clearHomeCache,
  getCachedArticles,
  getScrollIndex,
  hasLoadedFeed,
  resetFeedCacheForTests,
  setCachedScrollIndex,
  storeLoadedArticles,
} from '../feedCache';
import { useHomeArticles } from '../useHomeArticles';
import type { HomeArticles } from '../useHomeArticles';
import { articles, type Deferred, fakeFeed, fakeReachability } from './fakes';

const FEED_LOAD_ERROR = 'Failed to load articles. Please try again.';
const FIRST = articles(1, 2, 3, 4, 5, 6, 7, 8);
const MORE = articles(9, 10, 11);

const ids = (list: readonly Article[]) => list.map((a) => a.pageid);

function openFeed() {
  const feed = fakeFeed();
  const net = fakeReachability();
  const hook = renderHook(() =>
    useHomeArticles({ fetchBatch: feed.fetchBatch, reachability: net.source }),
  );
  const view = () => hook.result.current;
  return { feed, net, hook, view };
}

type Feed = ReturnType<typeof openFeed>;

const settle = (run: () => void = () => undefined) =>
  act(async () => {
    run();
  });
const answer = (request: Deferred<Article[]>, list: Article[]) =>
  settle(() => request.resolve(list));
const fail = (request: Deferred<Article[]>) => settle(() => request.reject(new Error('network')));
const elapse = (ms: number) => settle(() => jest.advanceTimersByTime(ms));

/** A feed online and showing FIRST. */
async function loadedFeed(): Promise<Feed> {
  const f = openFeed();
  await settle(() => f.net.answer(true));
  await answer(f.feed.requests[0], FIRST);
  expect(f.view().state).toBe('success');
  return f;
}

/** A feed online whose two first batches both came back empty: "success" with nothing. */
async function emptyFeed(): Promise<Feed> {
  const f = openFeed();
  await settle(() => f.net.answer(true));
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

beforeEach(() => {
  jest.useFakeTimers();
  resetFeedCacheForTests();
});

afterEach(() => {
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
    expect(feed.fetchBatch.mock.calls).toEqual([[8]]);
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
    first.view().setScrollIndex(3);
    first.hook.unmount();

    const second = openFeed();
    expect(second.view()).toMatchObject({ state: 'success', articles: FIRST, scrollIndex: 3 });
    expect(second.feed.fetchBatch).not.toHaveBeenCalled();
  });

  it('stores the position without drawing again; the next drawing reads it', async () => {
    const { view, hook } = await loadedFeed();
    const drawn = view();
    act(() => view().setScrollIndex(6));
    expect(view()).toBe(drawn);
    hook.rerender({});
    expect(view().scrollIndex).toBe(6);
    expect(getScrollIndex()).toBe(6);
  });

  it('keeps the identity of its operations across renders and loads', async () => {
    const { view, hook, feed } = await loadedFeed();
    const before = view();
    act(() => view().loadMore());
    await elapse(500);
    await answer(feed.latest(), MORE);
    hook.rerender({});
    for (const name of ['loadMore', 'retry', 'refresh', 'setScrollIndex'] as const) {
      expect(view()[name]).toBe(before[name]);
    }
  });
});

describe('first page', () => {
  type Answer = Article[] | 'fail';
  it.each<[string, Answer[], Partial<HomeArticles>, boolean]>([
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
      expect(view().state).toBe('loading');
      const request = feed.requests[i];
      await (reply === 'fail' ? fail(request) : answer(request, reply));
    }
    expect(feed.fetchBatch.mock.calls).toEqual(answers.map(() => [8]));
    expect(view()).toMatchObject({ loadingMore: false, error: null, ...expected });
    expect(hasLoadedFeed()).toBe(loaded);
    expect(getCachedArticles()).toEqual(loaded ? expected.articles : []);
  });

  it('a failure with articles cached changes nothing', async () => {
    const { feed, view } = await loadedFeed();
    act(() => view().retry());
    await fail(feed.latest());
    expect(view()).toMatchObject({ articles: FIRST, error: null });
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
        act(() => clearHomeCache());
        return f;
      },
      1,
    ],
    ['in "error"', failedFeed, 0],
    [
      'in "offline"',
      async () => {
        const f = await failedFeed();
        act(() => f.net.notify(false));
        expect(f.view().state).toBe('offline');
        return f;
      },
      0,
    ],
    [
      'while a further page is under way',
      async () => {
        const f = await loadedFeed();
        act(() => f.view().loadMore());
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
    const before = f.view();
    const requests = f.feed.fetchBatch.mock.calls.length;
    act(() => f.view().loadMore());
    expect(f.view()).toMatchObject({ state: before.state, loadingMore: before.loadingMore });
    await elapse(600);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests + ownRequests);
  });

  it('while offline with articles shown asks for nothing and sets no state', async () => {
    const { view, net, feed } = await loadedFeed();
    act(() => net.notify(false));
    act(() => view().loadMore());
    await elapse(600);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    expect(view()).toMatchObject({ state: 'success', loadingMore: false, articles: FIRST });
  });

  it.each<[string, (f: Feed) => void, number[]]>([
    ['appends the batch to the shown list', () => undefined, [...ids(FIRST), ...ids(MORE)]],
    // A refresh empties the cache meanwhile; its own load is dropped and this page fills it.
    ['appends to the list of the moment it arrives', (f) => f.view().refresh(), ids(MORE)],
  ])('%s after 500 ms', async (_case, meanwhile, expected) => {
    const f = await loadedFeed();
    act(() => f.view().loadMore());
    expect(f.view()).toMatchObject({ loadingMore: true, state: 'success' });
    await elapse(499);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(f.feed.fetchBatch.mock.calls).toEqual([[8], [8]]);
    act(() => meanwhile(f));
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(2);
    await answer(f.feed.latest(), MORE);
    expect(ids(f.view().articles)).toEqual(expected);
    expect(ids(getCachedArticles())).toEqual(expected);
    expect(f.view()).toMatchObject({ loadingMore: false, state: 'success' });
  });

  it('keeps an article that comes again, so the same pageid may stand twice', async () => {
    const f = await loadedFeed();
    act(() => f.view().loadMore());
    await elapse(500);
    await answer(f.feed.latest(), articles(8, 1));
    expect(ids(f.view().articles)).toEqual([...ids(FIRST), 8, 1]);
  });

  it.each<[string, (r: Deferred<Article[]>) => Promise<void>]>([
    ['a failed further page', fail],
    ['an empty further page', (r) => answer(r, [])],
  ])('%s only ends loadingMore', async (_case, reply) => {
    const f = await loadedFeed();
    act(() => f.view().loadMore());
    await elapse(500);
    await reply(f.feed.latest());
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
  it.each([
    [true, 'loading', 2],
    [false, 'offline', 1],
  ] as const)(
    'retry from "error" with connected %p gives %p',
    async (connected, state, requests) => {
      const f = await failedFeed();
      if (!connected) act(() => f.net.notify(false));
      act(() => f.view().retry());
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
      f.view().setScrollIndex(4);
      if (!connected) act(() => f.net.notify(false));
      act(() => f.view().refresh());
      expect(f.view()).toMatchObject({ state, articles: FIRST, scrollIndex: 0 });
      expect(getCachedArticles()).toEqual([]);
      expect(hasLoadedFeed()).toBe(false);
      expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests);
    },
  );

  it('refresh while offline loads once the device reports connected', async () => {
    const f = await loadedFeed();
    act(() => f.net.notify(false));
    act(() => f.view().refresh());
    act(() => f.net.notify(true));
    expect(f.view().state).toBe('loading');
    await answer(f.feed.latest(), MORE);
    expect(f.view()).toMatchObject({ state: 'success', articles: MORE });
  });

  it('refresh during a load resets the cache and the running load fills it', async () => {
    const f = openFeed();
    await settle(() => f.net.answer(true));
    f.view().setScrollIndex(2);
    act(() => f.view().refresh());
    expect(getScrollIndex()).toBe(0);
    await elapse(600);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(1);
    await answer(f.feed.requests[0], FIRST);
    expect(getCachedArticles()).toEqual(FIRST);
    expect(f.view()).toMatchObject({ state: 'success', articles: FIRST });
  });

  it('refresh does not make other open feeds reload', async () => {
    const first = await loadedFeed();
    const other = openFeed();
    act(() => first.view().refresh());
    await elapse(600);
    expect(other.view()).toMatchObject({ state: 'success', articles: FIRST });
    expect(other.feed.fetchBatch).not.toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  it('opening offline: tries a first load, turns "offline" when it ends empty, reloads on reconnect', async () => {
    const { feed, net, view } = openFeed();
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    await settle(() => net.answer(false));
    // A load under way keeps its placeholder; the offline rule waits for it to end.
    expect(view().state).toBe('loading');
    await answer(feed.requests[0], []);
    await answer(feed.requests[1], []);
    expect(view()).toMatchObject({ state: 'offline', articles: [] });

    act(() => net.notify(true));
    expect(view().state).toBe('loading');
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

    act(() => net.notify(null));
    expect(view().state).toBe('offline');
    act(() => net.notify(true));
    expect(view().state).toBe('loading');
    expect(feed.fetchBatch).toHaveBeenCalledTimes(3);
  });

  it('opening offline with a failed load turns "offline" too', async () => {
    const { feed, net, view } = openFeed();
    await settle(() => net.answer(false));
    await fail(feed.requests[0]);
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
    act(() => f.net.notify(false));
    expect(f.view().state).toBe(state);
    expect(f.view().articles).toBe(shown);
    expect(f.feed.fetchBatch).toHaveBeenCalledTimes(requests);
  });

  it('in "success" a reconnection starts no load', async () => {
    const { net, feed } = await loadedFeed();
    act(() => net.notify(false));
    act(() => net.notify(true));
    await elapse(600);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });
});

describe('clearHomeCache', () => {
  it('with no feed open resets the cache only; the next feed loads', () => {
    storeLoadedArticles(FIRST);
    setCachedScrollIndex(6);
    clearHomeCache();
    expect([getCachedArticles(), hasLoadedFeed(), getScrollIndex()]).toEqual([[], false, 0]);

    const { view, feed } = openFeed();
    expect(view().state).toBe('loading');
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });

  it('with a feed open shows "loading" at once and asks for a first page 100 ms later', async () => {
    const { view, feed } = await loadedFeed();
    act(() => clearHomeCache());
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
    act(() => clearHomeCache());
    await elapse(100);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(2);
  });

  // The earlier load was asked under the settings of before the clear.
  it.each<[string, 'earlier first' | 'reload first']>([
    ['drops an earlier load that ends first', 'earlier first'],
    ['drops an earlier load that ends last', 'reload first'],
  ])('%s', async (_case, order) => {
    const { feed, net, view } = openFeed();
    await settle(() => net.answer(true));
    act(() => clearHomeCache());
    await elapse(100);
    const [earlier, reload] = feed.requests;
    if (order === 'earlier first') {
      await answer(earlier, FIRST);
      expect(view()).toMatchObject({ state: 'loading', articles: [] });
      // The reload still holds the in-flight mark.
      act(() => view().retry());
      expect(feed.fetchBatch).toHaveBeenCalledTimes(2);
      await answer(reload, MORE);
    } else {
      await answer(reload, MORE);
      await answer(earlier, FIRST);
    }
    expect(view()).toMatchObject({ state: 'success', articles: MORE });
    expect(getCachedArticles()).toEqual(MORE);
  });

  it('abandons a further page under way', async () => {
    const { feed, view } = await loadedFeed();
    act(() => view().loadMore());
    await elapse(500);
    act(() => clearHomeCache());
    expect(view().loadingMore).toBe(false);
    await elapse(100);
    await answer(feed.requests[2], MORE);
    await answer(feed.requests[1], articles(20));
    expect(view()).toMatchObject({ state: 'success', articles: MORE, loadingMore: false });
    expect(getCachedArticles()).toEqual(MORE);
  });

  it('tells every open feed, in the order they opened', async () => {
    storeLoadedArticles(FIRST);
    const order: string[] = [];
    const a = openFeed();
    const b = openFeed();
    a.feed.fetchBatch.mockImplementation(() => (order.push('a'), new Promise(() => undefined)));
    b.feed.fetchBatch.mockImplementation(() => (order.push('b'), new Promise(() => undefined)));
    act(() => clearHomeCache());
    expect([a.view().state, b.view().state]).toEqual(['loading', 'loading']);
    await elapse(100);
    expect(order).toEqual(['a', 'b']);
  });

  it('after the feed has closed asks for nothing', async () => {
    const { feed, hook } = await loadedFeed();
    act(() => clearHomeCache());
    hook.unmount();
    await elapse(200);
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });
});

describe('a result that arrives after the feed has closed', () => {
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
    f.hook.unmount();
    await answer(request, FIRST);
    expect(getCachedArticles()).toEqual([]);
    expect(hasLoadedFeed()).toBe(false);
    // So the next feed loads again.
    expect(openFeed().feed.fetchBatch).toHaveBeenCalledTimes(1);
  });

  it('is dropped: further page', async () => {
    const f = await loadedFeed();
    act(() => f.view().loadMore());
    await elapse(500);
    f.hook.unmount();
    await answer(f.feed.latest(), MORE);
    expect(getCachedArticles()).toEqual(FIRST);
    expect(hasLoadedFeed()).toBe(true);
  });
});
