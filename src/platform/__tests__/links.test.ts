/*
 * Checks that openExternalUrl passes on only http and https addresses that name a host, and
 * answers with a boolean in every case tried. A refused address gives false before Linking is
 * called, and a failure of the platform gives false as well instead of a rejection.
 */
import { Linking } from 'react-native';

import { isWebAddress, openExternalUrl } from '../links';

describe('openExternalUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // The capitals show that the scheme is matched without regard to case, and that the address is
  // handed over just as it was given.
  it.each(['https://lirva.app/feedback', 'http://127.0.0.1:8790/x.apk', 'HTTPS://EXAMPLE.ORG'])(
    'hands the web page %s to the platform',
    async (url) => {
      await expect(openExternalUrl(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // Typed unknown because a missing address has to be refused like a bad one. The leading space
  // matters: the address is not trimmed first, so it fails although the rest is a proper web page.
  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/app.apk'],
    ['a phone number', 'tel:+123'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a scheme without a host', 'https://'],
    ['an address relative to the scheme', '//example.org/app.apk'],
    ['white space before the scheme', ' https://example.org'],
    ['the empty text', ''],
    ['no text at all', undefined],
  ])('refuses %s without asking the platform', async (_case, url) => {
    expect(isWebAddress(url)).toBe(false);
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when the platform cannot open the page', async () => {
    openURL.mockRejectedValue(new Error('No app to open it'));
    await expect(openExternalUrl('https://example.org')).resolves.toBe(false);
  });
});
