/*
 * Checks that the hook lets one press through per window and drops the others, with the clock
 * faked so presses land on exact milliseconds. `setup` renders the hook with a handler and window
 * that a rerender can change, and `pressAt` plays a series of presses. The later tests cover what
 * must not lock the control or leave something behind: throwing, rejecting, never-ending work and
 * unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncePress } from '../useDebouncePress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Handler = ((...args: unknown[]) => unknown) | undefined;

/**
 * Without `windowMs` the hook receives undefined and uses its default of 500 ms.
 */
function setup(handler: Handler, windowMs?: number) {
  return renderHook(({ h, ms }: { h: Handler; ms?: number }) => useDebouncePress(h, ms), {
    initialProps: { h: handler, ms: windowMs },
  });
}

/** Presses at the given times (ms from the start of the test). */
function pressAt(press: () => void, times: number[]) {
  // Starts at 0 on each call, so the times of a second call count from the end of the first: after
  // [100, 499], a press at [500] lands at 999 ms.
  let now = 0;
  for (const time of times) {
    act(() => jest.advanceTimersByTime(time - now));
    now = time;
    act(() => press());
  }
}

describe('useDebouncePress', () => {
  // Traced for [0, 400, 700, 1100, 1200]: 0 is accepted and blocks until 500, so 400 is dropped;
  // 700 blocks until 1200, so 1100 is dropped; 1200 is accepted, which makes 3. A timer due
  // exactly at the press time fires first, so 500 counts as outside.
  it.each([
    ['two presses within the window', [0, 499], undefined, 1],
    ['a press exactly when the window ends', [0, 500], undefined, 2],
    ['a press 600 ms after the first', [0, 600], undefined, 2],
    ['a burst, then a press after the window', [0, 100, 200, 400, 600], undefined, 2],
    // The window runs from the accepted press, not from a dropped one.
    ['dropped presses do not extend the window', [0, 400, 700, 1100, 1200], undefined, 3],
    ['a longer window', [0, 600, 999, 1000], 1000, 2],
  ])('%s', (_case, times, windowMs, calls) => {
    const handler = jest.fn();
    const { result } = setup(handler, windowMs);
    pressAt(() => result.current(), times);
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  it('hands the press arguments on unchanged', () => {
    const handler = jest.fn();
    const { result } = setup(handler);
    const event = { nativeEvent: {} };
    act(() => result.current('a', 2, event));
    expect(handler).toHaveBeenCalledWith('a', 2, event);
  });

  it('does not wait for an asynchronous handler to finish', () => {
    // This promise never settles, so a hook that waited for it would drop the second press.
    const handler = jest.fn(() => new Promise<void>(() => {}));
    const { result } = setup(handler);
    pressAt(() => result.current(), [0, 500]);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('without a handler still drops the presses of the window that follows a press', () => {
    const { result, rerender } = setup(undefined);
    // This press calls nothing but still starts the window.
    act(() => result.current());
    const handler = jest.fn();
    rerender({ h: handler });
    pressAt(() => result.current(), [100, 499]);
    expect(handler).not.toHaveBeenCalled();
    pressAt(() => result.current(), [500]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps a running window when the handler or window changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = setup(first);
    const before = result.current;
    act(() => result.current());
    rerender({ h: second, ms: 300 });
    // The new handler gives a new function, yet the press through it is dropped, because the
    // window lives in refs that outlast the change.
    expect(result.current).not.toBe(before);
    act(() => result.current());
    expect(second).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current('again'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith('again');
  });

  it('leaves no unhandled rejection behind when the handler’s work fails', async () => {
    // A rejection nobody handles fails the test once a real macrotask has passed.
    jest.useRealTimers();
    const handler = jest.fn(() => Promise.reject(new Error('could not open the page')));
    const { result, unmount } = setup(handler);
    act(() => result.current());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(handler).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('cannot be locked by a handler that throws', () => {
    const handler = jest.fn(() => {
      throw new Error('boom');
    });
    const { result } = setup(handler);
    expect(() => result.current()).toThrow('boom');
    act(() => jest.advanceTimersByTime(500));
    // A dropped press would return quietly, so a second throw proves that the handler ran again.
    expect(() => result.current()).toThrow('boom');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('ends a running window when the control closes', () => {
    const { result, unmount } = setup(jest.fn());
    act(() => result.current());
    // The one pending timer is the window's own; unmounting must clear it.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
