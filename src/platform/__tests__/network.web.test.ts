/** @jest-environment jsdom */
import { netInfoReachability } from '../network.web';

function setOnLine(online: boolean): void {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's reachability", () => {
  it.each([true, false])('answers the query with navigator.onLine (%s)', async (online) => {
    setOnLine(online);
    await expect(netInfoReachability.query()).resolves.toBe(online);
  });

  it('tells each online and offline event with the reading at that moment, until unsubscribed', () => {
    const seen: (boolean | null)[] = [];
    const unsubscribe = netInfoReachability.subscribe((connected) => seen.push(connected));
    // The reading has to change before the event goes out, because the subscriber is handed what
    // navigator.onLine says when the event arrives.
    setOnLine(false);
    window.dispatchEvent(new Event('offline'));
    setOnLine(true);
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    // The reading is still true here, so a listener left behind would show up as a third entry in
    // seen.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
