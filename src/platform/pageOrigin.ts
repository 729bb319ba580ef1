/** The origin the app was loaded from. A phone app is loaded from no address, so it has none. */
export const pageOrigin: string | null = null;
