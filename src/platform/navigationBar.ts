/** Only Android has a system navigation bar that the app styles; elsewhere there is none. */
export function styleNavigationBar(): void {}
