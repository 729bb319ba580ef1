// The app's entry (index.ts at the root): what it starts, and in which order.
const calls: string[] = [];

jest.mock('../state/feed/startFirstBatch', () => ({
  startFirstBatch: () => {
    calls.push('first batch');
    return Promise.resolve();
  },
}));
jest.mock('../platform/fontLoading', () => ({
  startLoadingFonts: () => void calls.push('fonts'),
}));
jest.mock('expo-router/entry', () => void calls.push('router'));

describe("the app's entry", () => {
  it('asks for the first batch and the fonts before it loads the router', () => {
    jest.isolateModules(() => {
      // The entry has no exports; requiring it runs it, as the bundle does.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    expect(calls).toEqual(['first batch', 'fonts', 'router']);
  });
});
