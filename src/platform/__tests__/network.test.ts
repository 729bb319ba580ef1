/*
 * Imports the adapter only for what it does on loading, then inspects the settings it passed to
 * the mocked NetInfo.configure.
 */
import NetInfo from '@react-native-community/netinfo';

import '../network';

describe('the reachability adapter', () => {
  it('never lets NetInfo ping an outside host to test the internet', () => {
    const configure = jest.mocked(NetInfo.configure);
    expect(configure).toHaveBeenCalled();
    const settings = configure.mock.calls.at(-1)?.[0];
    expect(settings?.reachabilityShouldRun?.()).toBe(false);
  });
});
