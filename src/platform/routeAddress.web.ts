/** In a browser every route parameter lands in the address bar and the history. */
export const ROUTE_PARAMS_IN_ADDRESS = true;
