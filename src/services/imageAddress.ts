/**
 * Whether an address from a server or a stored record may be shown or downloaded as an image:
 * only a web address, written "http://" or "https://" in lower case, with a host. Anything else
 * (javascript:, file:, content:, data: or a relative path) counts as no image.
 */
export function isWebImageAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]/;
