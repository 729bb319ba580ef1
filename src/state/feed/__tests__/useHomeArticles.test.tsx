/*
 * Runs the home feed hook against a fake feed and fake connectivity, with the real module-level
 * cache behind it. Tests hold back each request's answer and move fake timers by hand, so they can
 * look at the view between steps. The cache outlives a render, which is why it is cleared before
 * each test and can be filled before a mount.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Article } from '@/domain/article';

import { clearHomeCache, getScrollIndex, storeLoadedArticles } from '../feedCache';
import { useHomeArticles, type HomeArticlesOptions } from '../useHomeArticles';
import { articles, type Deferred, fakeConnectivity, fakeFeed } from './fakes';

const FIRST = articles(1, 2, 3, 4, 5, 6, 7, 8);
const MORE = articles(9, 10, 11);

function openFeed(options: Omit<HomeArticlesOptions, 'fetchBatch' | 'connectivity'> = {}) {
  const feed = fakeFeed();
  const net = fakeConnectivity();
  const hook = renderHook(
    (props: { isFocused?: boolean }) =>
      useHomeArticles({
        ...options,
        ...props,
        fetchBatch: feed.fetchBatch,
        connectivity: net.store,
      }),
    { initialProps: { isFocused: options.isFocused } },
  );
  // Reads the result afresh on each call; a view saved earlier stays at its old render, which the
  // identity checks rely on.
  const view = () => hook.result.current;
  return { feed, net, hook, view };
}

/**
 * The async act lets the promise callbacks and the renders they cause finish before the next
 * expectation.
 */
const answer = (request: Deferred<Article[]>, list: Article[]) =>
  act(async () => request.resolve(list));

async function loadedFeed() {
  const f = openFeed();
  await act(async () => f.net.answer(true));
  await answer(f.feed.requests[0], FIRST);
  return f;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearHomeCache();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useHomeArticles', () => {
  it('opens its controller on mount and draws each change of the view', async () => {
    const { view, feed } = openFeed();
    expect(view()).toMatchObject({ state: 'loading', articles: [] });
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
    await answer(feed.requests[0], FIRST);
    expect(view()).toMatchObject({ state: 'success', articles: FIRST, loadingMore: false });
  });

  it('stores the position without drawing again; the next drawing reads it', async () => {
    const { view, hook } = await loadedFeed();
    const drawn = view();
    act(() => view().setScrollIndex(6));
    // The same result object means no render took place, although the cache already holds 6.
    expect(view()).toBe(drawn);
    hook.rerender({});
    expect(view().scrollIndex).toBe(6);
    expect(getScrollIndex()).toBe(6);
  });

  it('keeps the identity of its operations across renders and loads', async () => {
    const { view, hook, feed } = await loadedFeed();
    const before = view();
    act(() => view().loadMore());
    await act(async () => jest.advanceTimersByTime(500));
    await answer(feed.latest(), MORE);
    hook.rerender({});
    for (const name of ['loadMore', 'retry', 'refresh', 'setScrollIndex'] as const) {
      expect(view()[name]).toBe(before[name]);
    }
  });

  it('closes its controller on unmount: a later clear asks for nothing', async () => {
    const { hook, feed } = await loadedFeed();
    hook.unmount();
    act(() => clearHomeCache());
    await act(async () => jest.advanceTimersByTime(200));
    // The one call is the first load; a listener left behind by the unmount could make it two.
    expect(feed.fetchBatch).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean | undefined, number]>([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('hands on the focus %p: an empty loaded feed asks again %d time(s)', async (focus, n) => {
    // An empty list still marks the feed loaded, so mounting alone sends no request and a call
    // counted here comes from the focus. Undefined counts as not focused.
    storeLoadedArticles([]);
    const { feed } = openFeed({ isFocused: focus });
    await act(async () => jest.advanceTimersByTime(0));
    expect(feed.fetchBatch).toHaveBeenCalledTimes(n);
  });
});
