/** @jest-environment node */
import http, { type IncomingHttpHeaders, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpClient, HttpRequestInit } from '@/platform/types';
import {
  startHostileServer,
  type HostileAnswer,
  type HostileServer,
} from '@/testing/hostileServer';

import { createFetchWithTimeout } from '../fetchWithTimeout';

/**
 * Forwards to Node's global fetch, so the tests in this suite that use it go over real sockets,
 * with real headers and real aborts.
 */
const realHttp: HttpClient = (url, init) => fetch(url, init);
const fetchWithTimeout = createFetchWithTimeout(realHttp);

let server: http.Server;
let base: string;
/**
 * A test assigns this before it sends its request. The server looks it up when a request arrives,
 * so one server can play a different part in each test.
 */
let handler: RequestListener;
let received: IncomingHttpHeaders[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before the handler runs, so a request counts even when its handler leaves it
    // unanswered.
    received.push(req.headers);
    // No kept-alive sockets, so the server can close at the end without waiting on idle ones.
    res.setHeader('Connection', 'close');
    handler(req, res);
  });
  // Port 0 lets the system pick a free port. The address is read after the listen callback,
  // because the server has no port to report before it is bound.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  // A new array per test keeps earlier requests out of the count that the header test makes.
  received = [];
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchWithTimeout against a local server', () => {
  it('sends both headers', async () => {
    handler = (_req, res) => res.end('{}');
    const response = await fetchWithTimeout(`${base}/in/in.json`);
    expect(await response.text()).toBe('{}');
    expect(received).toHaveLength(1);
    // Node lower-cases incoming header names, so the lookup uses 'cache-control' whatever case the
    // client sent.
    expect(received[0]['cache-control']).toBe('no-cache');
    expect(received[0].accept).toBe('application/vnd.github.v3+json');
  });

  it('rejects a server that never answers once the limit has passed, and cancels the request', async () => {
    // The `!` tells TypeScript that the assignment happens elsewhere: the handler fills this in
    // when the request arrives, ahead of the await that reads it.
    let cancelled!: Promise<void>;
    handler = (req) => {
      // Listening starts as soon as the request is in, before the limit can pass, so the close
      // cannot slip by unnoticed.
      cancelled = new Promise((resolve) => req.socket.once('close', () => resolve()));
    };
    // The server never answers, so only the limit can end the request.
    await expect(fetchWithTimeout(`${base}/silent`, 200)).rejects.toThrow();
    // The client drops the connection itself: the server sees it close.
    await cancelled;
  });

  it('fails a body that ends only after the limit: the limit covers the whole answer', async () => {
    // The head and the first half of the JSON leave at once, the rest after 500 ms. A timer
    // stopped on arrival of the head would let this answer through; the expected "200 ms" in the
    // message ties the failure to the limit.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"inheader":');
      setTimeout(() => res.end('{"type":"text","content":"Late"}}'), 500);
    };
    await expect(fetchWithTimeout(`${base}/slow-body`, 200)).rejects.toThrow(/200 ms/);
  });

  it('hands back the whole body read within the limit', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"inheader":');
      // At 100 ms the second half is well inside the 2000 ms limit, and the text must come back
      // joined from both pieces.
      setTimeout(() => res.end('{"type":"text","content":"Soon"}}'), 100);
    };
    const response = await fetchWithTimeout(`${base}/slow-body`, 2000);
    expect(await response.text()).toBe('{"inheader":{"type":"text","content":"Soon"}}');
  });

  it.each([200, 204, 301, 404, 500, 503])('hands back status %i', async (status) => {
    handler = (_req, res) => {
      // A redirect without a Location header reaches the caller as it stands.
      res.writeHead(status);
      // HTTP allows no body on a 204, so that case ends without one.
      res.end(status === 204 ? undefined : 'body');
    };
    const response = await fetchWithTimeout(`${base}/status`);
    expect(response.status).toBe(status);
    // Checks `ok` at both kinds of status: 204 lies within 200 to 299 and gives true, 301 and 404
    // give false. Error statuses are handed back as responses, not thrown.
    expect(response.ok).toBe(status >= 200 && status <= 299);
  });

  it('passes a refused connection on as a failure', async () => {
    // Binding a server and closing it again yields a port that was free a moment ago and now has
    // no listener, so connecting to it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(fetchWithTimeout(`http://127.0.0.1:${port}/`, 1000)).rejects.toThrow();
  });
});

describe('fetchWithTimeout against a head and then a body no real answer has', () => {
  // One server serves the whole group; a test sets its answer before it sends the request.
  let hostile: HostileServer;
  beforeAll(async () => {
    hostile = await startHostileServer();
  });
  afterAll(() => hostile.close());

  // A small size limit and a long time limit, or the other way round, so each case shows which
  // of the two ends the read.
  it.each<[string, HostileAnswer, number, number, RegExp]>([
    [
      'an endless body ends at the size limit',
      { body: { kind: 'endless' } },
      64 * 1024,
      20_000,
      /longer than/,
    ],
    [
      'a body one byte past the size limit fails',
      { body: { kind: 'huge', bytes: 64 * 1024 + 1 } },
      64 * 1024,
      20_000,
      /longer than/,
    ],
    [
      'an endless trickle ends at the time limit',
      { body: { kind: 'trickle', everyMs: 20 }, prefix: '{"inheader":' },
      64 * 1024,
      300,
      /300 ms/,
    ],
    [
      'an endless body under a large size limit ends at the time limit',
      { body: { kind: 'endless' } },
      1024 * 1024 * 1024,
      300,
      /300 ms|longer than/,
    ],
  ])('%s, and the connection is dropped', async (_case, answer, maxBytes, timeoutMs, failure) => {
    hostile.answer(answer);
    const started = Date.now();
    await expect(
      createFetchWithTimeout(realHttp, maxBytes)(`${hostile.url}/in/in.json`, timeoutMs),
    ).rejects.toThrow(failure);
    // The bound is 2300 ms for the 300 ms cases (300 + 2000) and 7000 ms for the 20,000 ms ones
    // (5000 + 2000). A size case that ended at its time limit instead would overrun it.
    expect(Date.now() - started).toBeLessThan(Math.min(timeoutMs, 5000) + 2000);
    await hostile.allClosed();
  });

  it('reads a body of exactly the size limit', async () => {
    // The limit is inclusive: 65,536 bytes pass here, while 65,537 fail in the table above.
    hostile.answer({ body: { kind: 'huge', bytes: 64 * 1024 } });
    const response = await createFetchWithTimeout(realHttp, 64 * 1024)(`${hostile.url}/x`, 5000);
    expect(await response.text()).toHaveLength(64 * 1024);
  });
});

describe('fetchWithTimeout with a fake client', () => {
  afterEach(() => {
    // Runs after a failed test too, so a fake clock does not leak into the next one.
    jest.useRealTimers();
  });

  const response = { status: 200, ok: true, text: () => Promise.resolve('') };

  it('sends exactly the two headers and a signal', async () => {
    const client = jest.fn<ReturnType<HttpClient>, [string, HttpRequestInit?]>(() =>
      Promise.resolve(response),
    );
    await createFetchWithTimeout(client)('https://config.example.org/in/in.json');
    const [url, init] = client.mock.calls[0];
    expect(url).toBe('https://config.example.org/in/in.json');
    // The comparison covers the whole object, so an extra header fails it as well as a missing
    // one.
    expect(init?.headers).toEqual({
      'Cache-Control': 'no-cache',
      Accept: 'application/vnd.github.v3+json',
    });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('cancels the request after 5000 ms by default, and not before', async () => {
    // The fake clock has to be in place before the call, or the limit would be set on the real
    // one.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client: HttpClient = (_url, init) => {
      signal = init?.signal;
      // This promise stays pending for good, so the rejection has to come from the limit and not
      // from the client.
      return new Promise(() => {});
    };
    // Both outcomes become plain text straight away, so the rejection has a handler before the
    // clock moves.
    const outcome = createFetchWithTimeout(client)('https://config.example.org/')
      .then(() => 'resolved')
      .catch(() => 'rejected');
    // 4999 ms leaves the signal alone and one more reaches 5000. Nothing is awaited in between, so
    // the client must have been called with its signal synchronously.
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    // The client above ignores its signal; the operation still ends on time.
    await expect(outcome).resolves.toBe('rejected');
  });

  it.each<[string, HttpClient]>([
    ['the head arrives', () => Promise.resolve(response)],
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'the client throws at once',
      () => {
        // A synchronous throw, unlike the rejected promise in the case before it, skips promise
        // handlers attached to the client's result; the timer must be cleared on this path too.
        throw new TypeError('bad address');
      },
    ],
  ])('stops the timer when %s', async (_name, client) => {
    jest.useFakeTimers();
    const seen: AbortSignal[] = [];
    const spying: HttpClient = (url, init) => {
      if (init?.signal) seen.push(init.signal);
      return client(url, init);
    };
    await createFetchWithTimeout(spying)('https://config.example.org/', 100).catch(() => undefined);
    // No timer may be left once the operation has settled. Moving on 1000 ms, ten times the limit,
    // then shows that no late abort reaches a finished request.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(seen.every((signal) => !signal.aborted)).toBe(true);
  });

  it('passes the failure of the client on unchanged', async () => {
    // `toBe` compares identity: the caller must get this very error object, not a copy or a
    // wrapper.
    const failure = new TypeError('Network request failed');
    await expect(
      createFetchWithTimeout(() => Promise.reject(failure))('https://config.example.org/'),
    ).rejects.toBe(failure);
  });
});
