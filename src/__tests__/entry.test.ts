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
// As in a browser: the router once the start-up work has been asked for.
jest.mock('../platform/appLoading', () => ({
  loadAppAfterStartup: (started: Promise<unknown>, load: () => void) => void started.then(load),
}));

describe("the app's entry", () => {
  it('asks for the first batch, then the fonts, and loads the router after both', async () => {
    jest.isolateModules(() => {
      // The entry has no exports; requiring it runs it, as the bundle does.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    expect(calls).toEqual(['first batch']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['first batch', 'fonts', 'router']);
  });
});
