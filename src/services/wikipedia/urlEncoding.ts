/**
 * Percent-encodes a title or search text for a URL: everything but ASCII letters, digits and
 * - _ . ! ~ * ' ( ) becomes the upper-case %XX escapes of its UTF-8 bytes. Throws on a text
 * holding an unpaired surrogate, which has no UTF-8 form.
 *
 * encodeURIComponent keeps exactly that set and throws URIError on lone surrogates, so it is the
 * encoding as it stands; the tests pin both properties.
 */
export function encodeUrlText(text: string): string {
  return encodeURIComponent(text);
}

/** The address of a page on an edition's site: spaces become underscores before encoding. */
export function buildPageUrl(editionUrl: string, title: string): string {
  return `${editionUrl}/wiki/${encodeUrlText(title.replace(/ /g, '_'))}`;
}
