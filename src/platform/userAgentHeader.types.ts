/** What userAgentHeader.ts and its web twin both export. */
export interface UserAgentHeaderApi {
  /** The header that carries the app's User-Agent text, or null where the app sends none. */
  USER_AGENT_HEADER: string | null;
}
