/** What pageOrigin.ts and its web twin both export. */
export interface PageOriginApi {
  pageOrigin: string | null;
}
