/*
 * Renders the hook over a store with fake reachability and checks the status it returns as answers
 * and notifications come in. Answers settle a promise and so go through an awaited act, while
 * notifications are synchronous and need only a plain one. The check ends with the query's answer,
 * not with a notification.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Reachability } from '@/platform/network';

import { useNetworkStatus } from '../useNetworkStatus';
import { fakeConnectivity } from './fakes';

function open() {
  const net = fakeConnectivity();
  const hook = renderHook(() => useNetworkStatus(net.store));
  return { net, hook };
}

describe('useNetworkStatus', () => {
  it('counts as online and checking until the platform answers, asking once and subscribing', () => {
    const { net, hook } = open();
    expect(hook.result.current).toEqual({ isConnected: true, isChecking: true, isOffline: false });
    // A second render must not ask or subscribe again, so both counts below stay at one.
    hook.rerender({});
    expect(net.source.query).toHaveBeenCalledTimes(1);
    expect(net.source.subscribe).toHaveBeenCalledTimes(1);
  });

  // Only false means offline: null ends the check too, yet leaves isOffline false.
  it.each<[Reachability, boolean]>([
    [true, false],
    [false, true],
    [null, false],
  ])('an answer of %p ends the check with isOffline %p', async (connected, isOffline) => {
    const { net, hook } = open();
    await act(async () => net.answer(connected));
    expect(hook.result.current).toEqual({ isConnected: connected, isChecking: false, isOffline });
  });

  it('follows notifications without ending the check', async () => {
    const { net, hook } = open();
    act(() => net.notify(false));
    expect(hook.result.current).toEqual({ isConnected: false, isChecking: true, isOffline: true });
    act(() => net.notify(null));
    expect(hook.result.current).toEqual({ isConnected: null, isChecking: true, isOffline: false });
    // The answer repeats neither the last reading nor its effect: it turns isChecking off, and the
    // notification after it leaves that off.
    await act(async () => net.answer(false));
    act(() => net.notify(true));
    expect(hook.result.current).toEqual({ isConnected: true, isChecking: false, isOffline: false });
  });

  it('unsubscribes on close and ignores a later answer', async () => {
    // Silences console.error and records it, so an error logged for the late answer would fail the
    // test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { net, hook } = open();
    hook.unmount();
    expect(net.unsubscribe).toHaveBeenCalledTimes(1);
    await act(async () => net.answer(false));
    expect(hook.result.current).toEqual({ isConnected: true, isChecking: true, isOffline: false });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps checking when the query never succeeds', async () => {
    const { net, hook } = open();
    // A rejected query leaves the starting status in place, still checking, and must not surface
    // as an error.
    await act(async () => net.queries[0].reject(new Error('no answer')));
    expect(hook.result.current).toEqual({ isConnected: true, isChecking: true, isOffline: false });
  });
});
