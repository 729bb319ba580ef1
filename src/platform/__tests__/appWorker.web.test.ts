/** @jest-environment jsdom */
type AppWorker = typeof import('../appWorker.web');

/**
 * Replaced before each test, so call counts start at zero and no test works on a module that an
 * earlier one has used.
 */
let register: jest.Mock;
let worker: AppWorker;

function setReadyState(state: DocumentReadyState): void {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

beforeEach(() => {
  register = jest.fn(() => Promise.resolve());
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  setReadyState('complete');
  jest.isolateModules(() => {
    worker = jest.requireActual<AppWorker>('../appWorker.web');
  });
});

afterEach(() => {
  // One test adds requestIdleCallback to the window, which jsdom itself does not have. Left in
  // place, it would keep the fallback for browsers without it from being reached.
  Reflect.deleteProperty(window, 'requestIdleCallback');
  jest.useRealTimers();
});

describe("the app's service worker", () => {
  it('is registered once per page, for the whole origin', () => {
    worker.registerAppWorker();
    worker.registerAppWorker();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/service-worker.js', { scope: '/' });
  });

  it("waits for the page's load and then for an idle moment", () => {
    const idle = jest.fn();
    Object.assign(window, { requestIdleCallback: idle });
    // The state has to be set before the call, since beforeEach leaves the page as complete and
    // there would then be no load event to wait for.
    setReadyState('loading');
    worker.registerAppWorkerWhenIdle();
    expect(idle).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: worker.IDLE_TIMEOUT_MS });
    expect(register).not.toHaveBeenCalled();
    // Runs the callback handed to the first idle request by hand, which shows that registration
    // hangs on the idle moment and not on the load event.
    idle.mock.calls[0][0]();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('waits for the next task in a browser without idle callbacks', () => {
    // Fake timers must be in force before the call, or the task it queues would go to the real
    // clock and runAllTimers would find nothing.
    jest.useFakeTimers();
    worker.registerAppWorkerWhenIdle();
    expect(register).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    [
      'has no service workers',
      () =>
        Object.defineProperty(navigator, 'serviceWorker', { value: undefined, configurable: true }),
    ],
    ['refuses the registration', () => register.mockRejectedValue(new Error('insecure'))],
    [
      'throws on registering',
      () =>
        register.mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
  ])('lets the app run on where the browser %s', async (_case, breakBrowser) => {
    breakBrowser();
    expect(() => worker.registerAppWorker()).not.toThrow();
    // A refused registration would surface here as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
