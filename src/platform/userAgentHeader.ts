/** The header that carries the app's user agent: native clients set User-Agent themselves. */
export const USER_AGENT_HEADER: string | null = 'User-Agent';
