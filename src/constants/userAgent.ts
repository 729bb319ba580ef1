/** The agent the encyclopedia client names itself with when the build sets none. */
export const DEFAULT_USER_AGENT = 'Lirva/1.0';
