/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { STORED_IMAGE_HEADERS } from '../files.web';

const ORIGIN = 'http://127.0.0.1:8790';
/**
 * The worker is a plain script in the public directory, not a module to import, so its text is
 * read here and run by startWorker.
 */
const SOURCE = readFileSync(path.resolve(__dirname, '../../../public/image-sw.js'), 'utf8');

type FetchListener = (event: {
  request: { method: string; url: string; destination: string };
  respondWith(answer: Promise<Response>): void;
}) => void;

/** Runs the worker script against a stand-in scope whose cache holds `stored`. */
function startWorker(stored: Record<string, Response>) {
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = {
    location: new URL(`${ORIGIN}/image-sw.js`),
    // Keeps one listener for each event type, with a later one replacing an earlier one, so the
    // test can call the fetch listener directly.
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
  };
  const caches = {
    // Answers just for the one cache name the file store writes to. The clone matters because a
    // response's body can be read once, and the stored one has to serve further requests.
    match: async (url: string, options: { cacheName: string }) =>
      options.cacheName === 'lirva-article-images' ? stored[url]?.clone() : undefined,
  };
  // The parameters named self and caches shadow the globals of those names inside the script,
  // while Response, URL and the like come from Node. The listeners are registered during this run,
  // so listeners.fetch can be read right after it.
  new Function('self', 'caches', SOURCE)(self, caches);
  const onFetch = listeners.fetch as FetchListener;
  return async (url: string, destination: string, method = 'GET') => {
    // Stays undefined when the worker does not call respondWith, which in a browser means that the
    // request goes on to the network as usual. respondWith has to be called before the listener
    // returns, so the check below needs no waiting.
    let answer: Promise<Response> | undefined;
    onFetch({ request: { method, url, destination }, respondWith: (a) => void (answer = a) });
    return answer === undefined ? undefined : await answer;
  };
}

const IMAGE = `${ORIGIN}/article_images/7.jpg`;
// What an older build kept: the host's own type, here a page with script in it.
const KEPT = () =>
  new Response('<script>document.title = "ran"</script>'.padEnd(2000), {
    headers: { 'Content-Type': 'text/html' },
  });

describe('the image worker', () => {
  it('answers an image request with the stored bytes under the fixed image headers', async () => {
    const request = startWorker({ [IMAGE]: KEPT() });
    // The stored address has no query, so finding the image under ?v=2 shows that the query is
    // ignored in the lookup.
    const answer = await request(`${IMAGE}?v=2`, 'image');
    expect(answer?.status).toBe(200);
    // Headers lower-cases the names on both sides, so spelling does not matter. The comparison is
    // exact: the stored text/html must be gone and nothing may be added to the fixed set.
    expect(Object.fromEntries(answer!.headers)).toEqual(
      Object.fromEntries(new Headers(STORED_IMAGE_HEADERS)),
    );
    expect((await answer!.text()).startsWith('<script>')).toBe(true);
  });

  it('answers 404 to an image request for an address it does not hold', async () => {
    const answer = await startWorker({})(IMAGE, 'image');
    expect(answer?.status).toBe(404);
  });

  // Each case departs in one respect from a request that the worker would answer: the destination,
  // the method, the path or the origin. The empty destination is what a fetch made by script
  // carries.
  it.each<[string, string, string, string]>([
    ['a page opened at the address', IMAGE, 'document', 'GET'],
    ['a frame', IMAGE, 'iframe', 'GET'],
    ['a script fetch', IMAGE, '', 'GET'],
    ['an upload', IMAGE, 'image', 'POST'],
    ['another path', `${ORIGIN}/images/oud.png`, 'image', 'GET'],
    ['another origin', 'https://upload.example.org/article_images/7.jpg', 'image', 'GET'],
  ])('lets %s pass untouched', async (_case, url, destination, method) => {
    const answer = await startWorker({ [IMAGE]: KEPT() })(url, destination, method);
    expect(answer).toBeUndefined();
  });
});
