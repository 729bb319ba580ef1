import { startEncyclopedia, type EncyclopediaServer } from './server';

/**
 * Starts a local encyclopedia for the test file and resets its options and log before each test.
 * The returned object stands for the running server once the file's tests begin.
 */
export function serveLocalEncyclopedia(): EncyclopediaServer {
  let current: EncyclopediaServer | undefined;
  const running = (): EncyclopediaServer => {
    if (!current) throw new Error('the local encyclopedia is not running yet');
    return current;
  };

  beforeAll(async () => {
    current = await startEncyclopedia();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    running().setOptions({});
    running().clearLog();
  });

  return {
    get url() {
      return running().url;
    },
    get editionTemplate() {
      return running().editionTemplate;
    },
    get requests() {
      return running().requests;
    },
    setOptions: (options) => running().setOptions(options),
    clearLog: () => running().clearLog(),
    close: () => running().close(),
  };
}
