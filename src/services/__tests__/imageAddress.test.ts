/*
 * Pins down which values count as web image addresses: a lower-case http or https scheme followed
 * directly by a host passes, and each other value in the second table is refused, non-strings
 * included.
 */
import { isWebImageAddress } from '../imageAddress';

describe('isWebImageAddress', () => {
  it.each(['https://upload.wikimedia.org/a.jpg', 'http://127.0.0.1:8790/images/oud.png'])(
    'takes the web address %s',
    (address) => expect(isWebImageAddress(address)).toBe(true),
  );

  // The array wraps a valid address and is refused for its type alone: RegExp.test would turn it
  // into that very string and match.
  it.each<unknown>([
    'javascript:alert(1)',
    'file:///data/user/0/app/files/secret.png',
    'content://media/external/images/1',
    'data:image/png;base64,iVBORw0KGgo=',
    'HTTPS://UPLOAD.WIKIMEDIA.ORG/A.JPG',
    'https:///a.jpg',
    'https://',
    '//upload.wikimedia.org/a.jpg',
    ' https://upload.wikimedia.org/a.jpg',
    'httpx://upload.wikimedia.org/a.jpg',
    '/images/a.jpg',
    '',
    undefined,
    ['https://upload.wikimedia.org/a.jpg'],
  ])('counts %p as no image', (address) => expect(isWebImageAddress(address)).toBe(false));
});
