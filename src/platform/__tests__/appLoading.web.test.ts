/** @jest-environment jsdom */
import { deferred } from '@/testing/deferred';

import type { KeyValueStore } from '../types';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the other code and lets its factory refer
 * only to outer variables named this way.
 */
const mockStore: { get: jest.Mock<Promise<string | null>, [string]> } = { get: jest.fn() };
jest.mock('../storage', () => ({ keyValueStore: mockStore as unknown as KeyValueStore }));

/**
 * Loaded here and not by an import, which would run before mockStore is initialised. requireActual
 * gives the real module, while its storage import still gets the mock.
 */
const { loadAppAfterStartup, STARTUP_READS_WAIT_MS } =
  jest.requireActual<typeof import('../appLoading.web')>('../appLoading.web');

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the configured return value as well as the recorded calls, so no promise from an
  // earlier test is reused.
  mockStore.get.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('loading the rest of the app in a browser', () => {
  it.each([
    ['started and the read succeed', true, true],
    ['start-up fails', false, true],
    ['the read fails', true, false],
  ])(
    'when %s: reads the store only after start-up, then loads once, in a later task',
    async (_case, startOk, readOk) => {
      const started = deferred<void>();
      const read = deferred<string | null>();
      mockStore.get.mockReturnValue(read.promise);
      const load = jest.fn();
      loadAppAfterStartup(started.promise, load);

      // Start-up has issued its reads only once it settles; a read before would come first.
      await Promise.resolve();
      // start-up is still pending here, so a read at this point would mean the code had not waited
      // for it.
      expect(mockStore.get).not.toHaveBeenCalled();
      if (startOk) started.resolve();
      else started.reject(new Error('start-up failed'));
      // Advancing by zero moves no time but runs the pending promise callbacks and any timer
      // already due.
      await jest.advanceTimersByTimeAsync(0);
      expect(mockStore.get).toHaveBeenCalledTimes(1);

      if (readOk) read.resolve('en');
      else read.reject(new Error('read failed'));
      // The answer's own turn lets the answers before it go on; the app comes in the next task.
      await Promise.resolve();
      // Promise turns alone must not trigger the load; it needs the timer step that follows.
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(1);

      // Goes well past the longest wait, so a fallback timer still running would show up as a
      // second load.
      await jest.advanceTimersByTimeAsync(STARTUP_READS_WAIT_MS * 2);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('loads the app after the longest wait when the store never answers, and only once', async () => {
    const read = deferred<string | null>();
    mockStore.get.mockReturnValue(read.promise);
    const load = jest.fn();
    loadAppAfterStartup(Promise.resolve(), load);

    // Stops one millisecond short of the limit and then steps onto it, which pins the wait to
    // exactly STARTUP_READS_WAIT_MS.
    await jest.advanceTimersByTimeAsync(STARTUP_READS_WAIT_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);

    // The late answer arrives after the app was loaded by the timeout and must not load it again.
    read.resolve('en');
    await jest.advanceTimersByTimeAsync(STARTUP_READS_WAIT_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
