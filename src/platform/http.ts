import type { HttpClient } from './types';

/** The platform's fetch, narrowed to what the app uses. */
export const http: HttpClient = (url, init) => fetch(url, init);
