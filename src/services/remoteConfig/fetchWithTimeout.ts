import { MAX_REMOTE_ANSWER_BYTES } from '@/constants/network';
import { readBoundedText } from '@/lib/boundedBody';
import type { HttpClient, HttpResponse } from '@/platform/types';

export const DEFAULT_TIMEOUT_MS = 5000;

/** Sent on every request made through the operation; nothing else is added here. */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache',
  Accept: 'application/vnd.github.v3+json',
});

/**
 * Resolves with the response once its whole body has been read, within the time limit and the
 * size limit; rejects on any failure, on the time limit and on a body past the size limit.
 */
export type FetchWithTimeout = (url: string, timeoutMs?: number) => Promise<HttpResponse>;

/**
 * The limit covers the whole answer, body included: a server that sends a head and then a body
 * that never ends would otherwise hold the read open, and the memory growing, for ever.
 */
export function createFetchWithTimeout(
  http: HttpClient,
  maxBodyBytes = MAX_REMOTE_ANSWER_BYTES,
): FetchWithTimeout {
  return (url, timeoutMs = DEFAULT_TIMEOUT_MS) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejecting here as well as aborting: a client that ignores the signal still ends on time.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(timeoutError(timeoutMs));
      }, timeoutMs);
    });

    const answer = (async (): Promise<HttpResponse> => {
      const response = await http(url, {
        headers: { ...REQUEST_HEADERS },
        signal: controller.signal,
        maxBodyBytes,
      });
      const body = await readBoundedText(response, maxBodyBytes, controller.signal);
      return { status: response.status, ok: response.ok, text: () => Promise.resolve(body) };
    })();
    // Once the deadline has won, the answer's own failure has nobody left to hear it.
    answer.catch(() => undefined);

    return Promise.race([answer, deadline]).then(
      (response) => {
        clearTimeout(timer);
        return response;
      },
      (error: unknown) => {
        clearTimeout(timer);
        throw error;
      },
    );
  };
}

function timeoutError(timeoutMs: number): Error {
  const error = new Error(`No complete answer within ${timeoutMs} ms`);
  error.name = 'TimeoutError';
  return error;
}
