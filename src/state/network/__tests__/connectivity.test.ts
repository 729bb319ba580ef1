/*
 * Drives a connectivity store through fake reachability and checks what its three kinds of
 * listener receive: status changes, pairs of readings, and returns to online. Most tests attach a
 * listener first, since that starts the platform query and subscription, and then feed in an
 * answer or notifications. A query's answer arrives through a promise and needs a flush before it
 * is checked, while notifications take effect synchronously.
 */
import type { Reachability } from '@/platform/network';

import { fakeConnectivity } from './fakes';

/**
 * The answer's own promise callbacks are queued before this one, so awaiting it lets the store
 * take the answer in first.
 */
const flush = () => Promise.resolve().then(() => undefined);

/** Follows a store over fakes, giving the query's answer first and then each notification. */
async function follow(answer: Reachability | undefined, notifications: Reachability[]) {
  const net = fakeConnectivity();
  const returns = jest.fn();
  const readings: [Reachability, Reachability][] = [];
  net.store.onOnlineAgain(returns);
  net.store.onReading((now, before) => readings.push([before, now]));
  // With undefined the query stays pending, so the notifications reach a store that has had no
  // answer yet.
  if (answer !== undefined) {
    net.answer(answer);
    await flush();
  }
  for (const reading of notifications) net.notify(reading);
  return { net, returns: returns.mock.calls.length, readings };
}

describe('the connectivity store', () => {
  // Only a true that follows a false counts, even with null between them. In the row expecting 2,
  // the first true ends the absence set by the answer, and the last true ends the one made of
  // false, null, false.
  it.each<[string, Reachability | undefined, Reachability[], number]>([
    ['connected from the start is no return', true, [true], 0],
    ['offline, then connected', false, [true], 1],
    ['offline before any answer, then connected', undefined, [false, true], 1],
    ['an undecided reading between offline and connected waits for it', false, [null, true], 1],
    ['offline, then undecided only', false, [null], 0],
    ['undecided between two connected readings is no return', true, [null, true], 0],
    ['each absence gives its own return', false, [true, false, null, false, true], 2],
    ['a repeated connected reading returns once', false, [true, true], 1],
  ])('%s: online again %d time(s)', async (_case, answer, notifications, expected) => {
    const { returns } = await follow(answer, notifications);
    expect(returns).toBe(expected);
  });

  it('tells each changed reading with the one before, and nothing for a repeated one', async () => {
    // The first pair starts from true because the store counts as connected before any answer. The
    // repeated false and the repeated true add no pair, so six readings give four.
    const { readings } = await follow(false, [false, null, true, true, false]);
    expect(readings).toEqual([
      [true, false],
      [false, null],
      [null, true],
      [true, false],
    ]);
  });

  it('keeps one subscription and one query for all its listeners', () => {
    const net = fakeConnectivity();
    const stops = [
      net.store.subscribe(jest.fn()),
      net.store.onReading(jest.fn()),
      net.store.onOnlineAgain(jest.fn()),
    ];
    expect(net.source.query).toHaveBeenCalledTimes(1);
    expect(net.source.subscribe).toHaveBeenCalledTimes(1);
    // Two of the three listeners leave and the platform subscription must outlive them; only the
    // last departure may release it.
    stops[0]!();
    stops[1]!();
    expect(net.unsubscribe).not.toHaveBeenCalled();
    stops[2]!();
    expect(net.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('forgets what it knew when the last listener leaves, and starts afresh for the next', async () => {
    const net = fakeConnectivity();
    const stop = net.store.subscribe(jest.fn());
    net.answer(false);
    await flush();
    expect(net.store.getStatus()).toEqual({
      isConnected: false,
      isChecking: false,
      isOffline: true,
    });
    stop();
    expect(net.store.getStatus()).toEqual({
      isConnected: true,
      isChecking: true,
      isOffline: false,
    });

    // The absence before is forgotten: connected is no return.
    const returns = jest.fn();
    net.store.onOnlineAgain(returns);
    // The count covers both listeners: one query for the first start and one for this restart.
    expect(net.source.query).toHaveBeenCalledTimes(2);
    net.notify(true);
    expect(returns).not.toHaveBeenCalled();
  });

  it('keeps the status object while nothing changes', async () => {
    const net = fakeConnectivity();
    net.store.subscribe(jest.fn());
    net.answer(true);
    await flush();
    const status = net.store.getStatus();
    net.notify(true);
    // Identity is checked, not equal fields: a fresh object with the same values would look like a
    // change to a reader comparing by reference.
    expect(net.store.getStatus()).toBe(status);
  });
});
