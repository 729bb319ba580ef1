import { AnswerTooLargeError } from '@/lib/boundedBody';

import type { HttpClient, HttpResponse } from './types';

const HEADERS_RECEIVED = 2;
const LOADING = 3;

/**
 * The phone's requests. React Native's fetch hands a body over only once it has ended, so a body
 * that never ends would grow in memory until the app is killed. Its XMLHttpRequest, given a
 * progress listener, hands a text body over piece by piece as it arrives: here the text is
 * measured as it grows, and once it passes `maxBodyBytes` the request is dropped, which closes the
 * connection, and reading the body fails with `AnswerTooLargeError`, read or not. The answer comes
 * with its head, as fetch's does. There is no time limit: a caller that wants one aborts.
 *
 * The measure is the text's length: every UTF-16 code unit stands for at least one byte of the
 * body, so no body within the limit is refused, and the text held stays within the limit. (The
 * pieces are not counted in bytes: that would read the whole growing text again at each piece.
 * Nor is the progress event's figure used: Android's stays at the value it had before reading.)
 */
export const http: HttpClient = (url, init = {}) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const { headers = {}, signal, maxBodyBytes = Infinity } = init;
    const xhr = new XMLHttpRequest();
    let answered = false;
    let ended = false;
    let settleBody: { resolve: (text: string) => void; reject: (error: unknown) => void };
    const body = new Promise<string>((resolveBody, rejectBody) => {
      settleBody = { resolve: resolveBody, reject: rejectBody };
    });
    // A body nobody reads (an error status) may still fail; that is no unhandled rejection.
    body.catch(() => undefined);

    const answer = (): void => {
      if (answered) return;
      answered = true;
      const { status } = xhr;
      resolve({ status, ok: status >= 200 && status <= 299, text: () => body });
    };
    const end = (): void => {
      ended = true;
      signal?.removeEventListener('abort', onAbort);
    };
    const fail = (error: unknown): void => {
      if (ended) return;
      end();
      // Dropping the request runs its own listeners at once; `ended` keeps them out.
      xhr.abort();
      if (!answered) reject(error);
      settleBody.reject(error);
    };
    const onAbort = (): void => fail(abortError());

    /** Whether the text so far is within the limit; past it, the request goes. */
    const withinLimit = (): boolean => {
      if (xhr.responseText.length <= maxBodyBytes) return true;
      fail(new AnswerTooLargeError(maxBodyBytes));
      return false;
    };

    xhr.onreadystatechange = () => {
      if (ended) return;
      if (xhr.readyState === HEADERS_RECEIVED) answer();
      if (xhr.readyState === LOADING && withinLimit()) answer();
    };
    // Without a progress listener the body would come whole, at its end.
    xhr.onprogress = () => {
      if (!ended && xhr.readyState === LOADING) withinLimit();
    };
    xhr.onload = () => {
      if (ended || !withinLimit()) return;
      end();
      answer();
      settleBody.resolve(xhr.responseText);
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = xhr.onerror;

    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    signal?.addEventListener('abort', onAbort);
    xhr.open('GET', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.send();
  });

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}
