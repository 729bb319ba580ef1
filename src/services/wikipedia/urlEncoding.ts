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

/**
 * Titles that the encoding keeps as they are and that an address reads as a path step: "/wiki/."
 * is "/wiki/" and "/wiki/.." the wiki's root, so neither names a page.
 */
const PATH_STEPS = new Set(['', '.', '..']);

/**
 * The address of a page on an edition's site: spaces become underscores before encoding. "" (no
 * link) for a title that would name no page but the wiki itself.
 */
export function buildPageUrl(editionUrl: string, title: string): string {
  const name = encodeUrlText(title.replace(/ /g, '_'));
  return PATH_STEPS.has(name) ? '' : `${editionUrl}/wiki/${name}`;
}
