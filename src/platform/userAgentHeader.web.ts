// Browsers refuse to let scripts set User-Agent; Wikimedia reads Api-User-Agent from browser clients.
export const USER_AGENT_HEADER = 'Api-User-Agent';
