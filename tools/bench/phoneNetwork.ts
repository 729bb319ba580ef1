// A model of how a phone sends the app's requests. React Native on Android hands every fetch to
// OkHttp, whose dispatcher runs at most `maxRequests` calls at a time and at most
// `maxRequestsPerHost` to one host; the rest wait in a queue in the order they were made and start
// as running calls finish. A call holds its place until its answer has been read in full, which
// React Native's networking module does before it hands the answer to JavaScript.
import type { HttpClient, HttpRequestInit, HttpResponse } from '../../src/platform/types';
import { seededRandom } from '../../src/testing/seededRandom';

export interface DispatcherLimits {
  maxRequests: number;
  maxRequestsPerHost: number;
}

/** OkHttp's own defaults, which React Native does not change. */
export const OKHTTP_DEFAULT_LIMITS: DispatcherLimits = { maxRequests: 64, maxRequestsPerHost: 5 };

export interface DispatchedHttp {
  http: HttpClient;
  /** The most calls that were running at once, per host. */
  peakPerHost(): Map<string, number>;
}

interface Waiting {
  host: string;
  start: () => void;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export function createDispatchedHttp(inner: HttpClient, limits: DispatcherLimits): DispatchedHttp {
  const running = new Map<string, number>();
  const peaks = new Map<string, number>();
  let runningTotal = 0;
  const queue: Waiting[] = [];

  const canStart = (host: string) =>
    runningTotal < limits.maxRequests && (running.get(host) ?? 0) < limits.maxRequestsPerHost;

  const occupy = (host: string) => {
    runningTotal += 1;
    const now = (running.get(host) ?? 0) + 1;
    running.set(host, now);
    peaks.set(host, Math.max(peaks.get(host) ?? 0, now));
  };

  // Like the dispatcher's promotion: walk the queue in order, starting every call that fits.
  const promote = () => {
    for (let i = 0; i < queue.length && runningTotal < limits.maxRequests;) {
      const waiting = queue[i];
      if (canStart(waiting.host)) {
        queue.splice(i, 1);
        occupy(waiting.host);
        waiting.start();
      } else {
        i += 1;
      }
    }
  };

  const release = (host: string) => {
    runningTotal -= 1;
    running.set(host, (running.get(host) ?? 1) - 1);
    promote();
  };

  const send = async (url: string, init: HttpRequestInit | undefined, host: string) => {
    try {
      const response = await inner(url, init);
      const body = await response.text();
      const read: HttpResponse = {
        status: response.status,
        ok: response.ok,
        text: async () => body,
      };
      return read;
    } finally {
      release(host);
    }
  };

  const http: HttpClient = (url, init) => {
    const host = new URL(url).host;
    const signal = init?.signal;
    if (signal?.aborted) return Promise.reject(abortError());
    if (canStart(host)) {
      occupy(host);
      return send(url, init, host);
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      const waiting: Waiting = {
        host,
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          send(url, init, host).then(resolve, reject);
        },
      };
      // A call cancelled while it waits leaves the queue without ever reaching the network.
      const onAbort = () => {
        const index = queue.indexOf(waiting);
        if (index >= 0) queue.splice(index, 1);
        reject(abortError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      queue.push(waiting);
    });
  };

  return { http, peakPerHost: () => new Map(peaks) };
}

/** Three quantiles of a latency distribution, in milliseconds. */
export interface LatencyQuantiles {
  median: number;
  p95: number;
  p99: number;
}

/** Median 100 ms, 95th percentile 400 ms, 99th 1 s: a mobile network's round trips. */
export const HEAVY_TAILED: LatencyQuantiles = { median: 100, p95: 400, p99: 1000 };

// The standard normal's quantiles at 0.95 and 0.99.
const Z95 = 1.6448536;
const Z99 = 2.3263479;

/**
 * Latencies drawn from a log-normal body whose median and 95th percentile are the given ones, with
 * a heavier tail above it through the 99th percentile (one log-normal cannot meet all three: fitted
 * to the first two it puts the 99th at 711 ms). The logarithm of the latency is a piecewise-linear
 * function of a standard normal draw; draws are cut at `maxMs`.
 */
export function heavyTailedLatency(
  seed: number,
  quantiles: LatencyQuantiles = HEAVY_TAILED,
  maxMs = 5_000,
): () => number {
  const random = seededRandom(seed);
  const logMedian = Math.log(quantiles.median);
  const body = (Math.log(quantiles.p95) - logMedian) / Z95;
  const tail = (Math.log(quantiles.p99) - Math.log(quantiles.p95)) / (Z99 - Z95);
  return () => {
    // Box–Muller; 1 - u keeps the logarithm finite.
    const u = 1 - random();
    const z = Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
    const log = z <= Z95 ? logMedian + body * z : Math.log(quantiles.p95) + tail * (z - Z95);
    return Math.min(maxMs, Math.exp(log));
  };
}

/** Each call waits for one latency drawn in the order the calls were made, then goes out. */
export function createLatentHttp(inner: HttpClient, latency: () => number): HttpClient {
  return async (url, init) => {
    const ms = latency();
    await new Promise((resolve) => setTimeout(resolve, ms));
    return inner(url, init);
  };
}
