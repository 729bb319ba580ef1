/** Native clients may set the User-Agent header themselves. */
export const USER_AGENT_HEADER = 'User-Agent';
