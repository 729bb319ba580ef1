/*
 * Mounts the hook on a fake connectivity store and counts how often it asks for the configuration
 * again. Each test gives the first reading with `answer` and later ones with `notify`, so the
 * order of these calls is the scenario being tested.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeConnectivity } from '@/state/network/__tests__/fakes';

import { useConfigRetryOnReconnect } from '../useConfigRetryOnReconnect';

function setup(fetched = false) {
  const net = fakeConnectivity();
  // An object rather than a plain boolean, because the hook asks for the flag at each return to a
  // connection: a test can change it after mounting and the next return sees the new value.
  const state = { fetched };
  const retryInitializeConfig = jest.fn(async () => ({}));
  // The hook subscribes in its mount effect, which has run by the time `renderHook` returns, so
  // readings sent afterwards reach it.
  renderHook(() =>
    useConfigRetryOnReconnect({
      retryInitializeConfig,
      isConfigFetchedFromRemote: () => state.fetched,
      connectivity: net.store,
    }),
  );
  return { net, state, retryInitializeConfig };
}

describe('useConfigRetryOnReconnect', () => {
  it('leaves the start to the initialization and retries once on each return to a connection', async () => {
    const t = setup();
    await act(async () => t.net.answer(true));
    expect(t.retryInitializeConfig).not.toHaveBeenCalled();

    act(() => t.net.notify(false));
    expect(t.retryInitializeConfig).not.toHaveBeenCalled();
    act(() => t.net.notify(true));
    expect(t.retryInitializeConfig).toHaveBeenCalledTimes(1);
    // An undecided reading between two connected ones is no return.
    act(() => t.net.notify(null));
    act(() => t.net.notify(true));
    expect(t.retryInitializeConfig).toHaveBeenCalledTimes(1);

    act(() => t.net.notify(false));
    // The second complete trip through offline, hence two calls in total.
    act(() => t.net.notify(true));
    expect(t.retryInitializeConfig).toHaveBeenCalledTimes(2);
  });

  it('a start without a connection retries when the connection comes', async () => {
    const t = setup();
    await act(async () => t.net.answer(false));
    act(() => t.net.notify(true));
    expect(t.retryInitializeConfig).toHaveBeenCalledTimes(1);
  });

  it('an undecided reading after being offline is not yet a return: the retry waits for it', async () => {
    const t = setup();
    await act(async () => t.net.answer(false));
    act(() => t.net.notify(null));
    expect(t.retryInitializeConfig).not.toHaveBeenCalled();
    act(() => t.net.notify(true));
    expect(t.retryInitializeConfig).toHaveBeenCalledTimes(1);
  });

  it('asks nothing more once a document has come from the server', async () => {
    const t = setup();
    await act(async () => t.net.answer(false));
    t.state.fetched = true;
    act(() => t.net.notify(true));
    expect(t.retryInitializeConfig).not.toHaveBeenCalled();
  });
});
