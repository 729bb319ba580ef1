/**
 * Whether route parameters show in an address that the user sees, keeps in the history and can
 * reload. On a phone they travel in memory with the navigation.
 */
export const ROUTE_PARAMS_IN_ADDRESS = false;
