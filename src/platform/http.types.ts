import type { HttpClient } from './types';

/** What http.ts and its web twin both export. */
export interface HttpApi {
  http: HttpClient;
}
