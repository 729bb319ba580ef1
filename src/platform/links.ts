import { Linking } from 'react-native';

// Only web pages leave the app: an address from a server or a build setting must never start a
// phone call, open a file or run a script.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/** Whether the address is an http or https page that may be opened outside the app. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * Opens a web page outside the app (the browser; a new tab on the web). Resolves with whether the
 * platform took the address; anything but an http or https page is refused, and a failure to open
 * is answered with false rather than an error.
 */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
