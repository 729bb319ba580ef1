/*
 * Tests the hook that refreshes an empty feed while its screen has focus, with the feed itself
 * acted out by hand. The mount helper keeps the current inputs and rerenders with patches, because
 * the refresh is a bare mock that changes no input. Call counts taken against a fake clock show
 * whether a refresh came at once or after a wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFeedFocusRefresh } from '../useFeedFocusRefresh';
import type { FeedFocusRefreshInputs } from '../useFeedFocusRefresh';
import { articles } from './fakes';

type Inputs = Omit<FeedFocusRefreshInputs, 'refresh'>;

const EMPTY_LOADING: Inputs = { isFocused: true, articles: [], state: 'loading', isOffline: false };
const EMPTY_SUCCESS: Inputs = { ...EMPTY_LOADING, state: 'success' };
const SHOWN = articles(1, 2);

function mount(initial: Inputs) {
  const refresh = jest.fn();
  let inputs = initial;
  const hook = renderHook((props: Inputs) => useFeedFocusRefresh({ ...props, refresh }), {
    initialProps: initial,
  });
  const set = (patch: Partial<Inputs>) => {
    // Patches add up, so a later patch of the state alone keeps the focus and articles set before.
    inputs = { ...inputs, ...patch };
    hook.rerender(inputs);
  };
  return { refresh, hook, set };
}

/**
 * act applies the updates and effects caused by the timers before the assertions run.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Mounted = ReturnType<typeof mount>;

/** One round of the feed: its own refresh shows "loading", then the load ends with nothing. */
function emptyRound(m: Mounted) {
  // The articles are emptied here too, because a round may follow a reset that left SHOWN in
  // place.
  m.set({ state: 'loading', articles: [] });
  m.set({ state: 'success' });
}

/** Expects the next refresh exactly `ms` after now, and no sooner. */
function expectRefreshAfter(m: Mounted, ms: number) {
  const calls = m.refresh.mock.calls.length;
  elapse(ms - 1);
  expect(m.refresh).toHaveBeenCalledTimes(calls);
  elapse(1);
  expect(m.refresh).toHaveBeenCalledTimes(calls + 1);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useFeedFocusRefresh on mount', () => {
  it.each<[string, Inputs, number]>([
    ['focused, empty and loading: refreshes at once', EMPTY_LOADING, 1],
    ['focused, empty success on gaining focus: refreshes at once', EMPTY_SUCCESS, 1],
    ['not focused', { ...EMPTY_LOADING, isFocused: false }, 0],
    ['not focused, empty success', { ...EMPTY_SUCCESS, isFocused: false }, 0],
    ['articles shown', { ...EMPTY_SUCCESS, articles: SHOWN }, 0],
    ['articles shown while loading', { ...EMPTY_LOADING, articles: SHOWN }, 0],
    ['an error', { ...EMPTY_LOADING, state: 'error' }, 0],
    ['offline', { ...EMPTY_LOADING, state: 'offline', isOffline: true }, 0],
  ])('%s', (_case, inputs, calls) => {
    const m = mount(inputs);
    expect(m.refresh).toHaveBeenCalledTimes(calls);
    // Covers the rows that refresh at once as well: while their inputs stay the same, no second
    // refresh may follow.
    elapse(60_000);
    expect(m.refresh).toHaveBeenCalledTimes(calls);
  });
});

describe('useFeedFocusRefresh while focused', () => {
  it('refreshes at once when a clear turns the feed loading', () => {
    const m = mount({ ...EMPTY_SUCCESS, articles: SHOWN });
    m.set({ state: 'loading', articles: [] });
    expect(m.refresh).toHaveBeenCalledTimes(1);
  });

  it('spaces repeated empty successes 1 s, 2 s, 4 s … up to 30 s', () => {
    const m = mount(EMPTY_LOADING);
    // Mounting has already refreshed once. The change to "success" plays that refresh coming back
    // empty and starts the first wait of 1 s.
    m.set({ state: 'success' });
    for (const delay of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      expectRefreshAfter(m, delay);
      emptyRound(m);
    }
  });

  it.each<[string, (m: Mounted) => void]>([
    ['a batch that brings articles', (m) => m.set({ articles: SHOWN })],
    [
      'a reconnect',
      (m) => {
        m.set({ state: 'offline', isOffline: true });
        // Only the flag goes back; the state stays "offline" until the next round sets "loading",
        // so the reconnect shows in the flag first.
        m.set({ isOffline: false });
      },
    ],
    ['resetBackoff', (m) => act(() => m.hook.result.current.resetBackoff())],
    [
      'focus coming back',
      (m) => {
        m.set({ isFocused: false });
        m.set({ isFocused: true });
      },
    ],
  ])('starts the wait over after %s', (_case, reset) => {
    const m = mount(EMPTY_LOADING);
    m.set({ state: 'success' });
    expectRefreshAfter(m, 1_000);
    emptyRound(m);
    expectRefreshAfter(m, 2_000);
    emptyRound(m);
    // The wait has grown to 4 s; the event brings it back to 1 s.
    reset(m);
    emptyRound(m);
    expectRefreshAfter(m, 1_000);
  });

  it('drops a waiting refresh when the feed turns loading, refreshing at once instead', () => {
    const m = mount(EMPTY_SUCCESS);
    emptyRound(m);
    elapse(500);
    const calls = m.refresh.mock.calls.length;
    // The hook's own refresh is still waiting, so this "loading" comes from outside, as after a
    // clear.
    m.set({ state: 'loading' });
    expect(m.refresh).toHaveBeenCalledTimes(calls + 1);
    elapse(60_000);
    expect(m.refresh).toHaveBeenCalledTimes(calls + 1);
  });

  it.each<[string, (m: Mounted) => void]>([
    ['focus is lost', (m) => m.set({ isFocused: false })],
    ['the screen closes', (m) => m.hook.unmount()],
  ])('drops a waiting refresh when %s', (_case, leave) => {
    const m = mount(EMPTY_LOADING);
    m.set({ state: 'success' });
    elapse(500);
    leave(m);
    elapse(60_000);
    // The one call is that of mounting; the waiting one must not add to it.
    expect(m.refresh).toHaveBeenCalledTimes(1);
  });

  it('calls the refresh it was given last, and a new one alone triggers nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(
      ({ inputs, refresh }: { inputs: Inputs; refresh: () => void }) =>
        useFeedFocusRefresh({ ...inputs, refresh }),
      { initialProps: { inputs: EMPTY_LOADING, refresh: first } },
    );
    hook.rerender({ inputs: EMPTY_SUCCESS, refresh: first });
    // Handed over while the refresh waits.
    hook.rerender({ inputs: EMPTY_SUCCESS, refresh: second });
    // The refresh at mount went to `first`. The waiting one must go to `second`, although its wait
    // began before the handover, and a call made by the handover itself would raise that count to
    // 2.
    elapse(1_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
