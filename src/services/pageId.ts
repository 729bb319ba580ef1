/**
 * A page id is a positive whole number. It is an article's identity everywhere and later names its
 * image file, so nothing else that a server or a stored record sends may pass for one.
 */
export const isPageId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
