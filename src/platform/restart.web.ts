/**
 * On the web a restart loads the app afresh at its first screen, as a phone's restart opens on
 * Home; reloading the current address would reopen whichever page asked for the restart. Like a
 * phone's restart it never returns: a caller that went on (a picker stepping back through the
 * history) would start a navigation that cancels the pending load.
 */
export function restartApp(): Promise<void> {
  const location = globalThis.location;
  if (location) location.replace(new URL('/', location.href).href);
  return new Promise<void>(() => undefined);
}
