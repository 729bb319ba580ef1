/**
 * No header of the app's own in the browser: scripts may not set User-Agent, and any other header
 * (Api-User-Agent) makes every request to the encyclopedia's origin a CORS preflight first, one
 * more round trip each. The browser's own User-Agent and the page's Origin identify the requests.
 */
export const USER_AGENT_HEADER: string | null = null;
