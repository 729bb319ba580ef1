import type { HttpClient, HttpResponse } from '@/platform/types';

export const DEFAULT_TIMEOUT_MS = 5000;

/** Sent on every request made through the operation; nothing else is added here. */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache',
  Accept: 'application/vnd.github.v3+json',
});

/** Resolves with the response once its head arrives; rejects on any failure or the time limit. */
export type FetchWithTimeout = (url: string, timeoutMs?: number) => Promise<HttpResponse>;

export function createFetchWithTimeout(http: HttpClient): FetchWithTimeout {
  return (url, timeoutMs = DEFAULT_TIMEOUT_MS) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const controller = new AbortController();
      // Rejecting here as well as aborting: a client that ignores the signal still ends on time.
      const timer = setTimeout(() => {
        controller.abort();
        reject(timeoutError(timeoutMs));
      }, timeoutMs);
      const settle = (): void => clearTimeout(timer);

      let request: Promise<HttpResponse>;
      try {
        request = http(url, { headers: { ...REQUEST_HEADERS }, signal: controller.signal });
      } catch (error) {
        settle();
        reject(error);
        return;
      }
      // The limit covers the head only: the body is read afterwards without a timer running.
      Promise.resolve(request).then(
        (response) => {
          settle();
          resolve(response);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
}

function timeoutError(timeoutMs: number): Error {
  const error = new Error(`No response within ${timeoutMs} ms`);
  error.name = 'TimeoutError';
  return error;
}
