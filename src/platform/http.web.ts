import type { HttpClient } from './types';

/**
 * The browser's fetch, narrowed to what the app uses. Its body is a byte stream, which the
 * reader bounds as it reads (src/lib/boundedBody.ts), so `maxBodyBytes` is not needed here.
 */
export const http: HttpClient = (url, init) =>
  fetch(url, { headers: init?.headers, signal: init?.signal });
