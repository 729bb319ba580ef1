/*
 * Checks how parseBuildSettings turns the build's extra values, the version and an optional page
 * origin into one complete settings object. Usable values come through unchanged, while unusable
 * ones give way to a default: null for the version, a fixed text for the user agent and the wiki
 * address, and the empty text for the other addresses. Addresses that start with a single slash
 * are joined to the origin, and without an origin they count as not given.
 */
import { parseBuildSettings } from '../buildSettings';

describe('parseBuildSettings', () => {
  it('takes every setting the build gives', () => {
    expect(
      parseBuildSettings(
        {
          userAgent: 'Lirva/2.0',
          wikiBaseUrl: 'http://127.0.0.1:8790/{lang}',
          apiBaseUrl: 'https://config.example/',
          releasesUrl: 'https://releases.example/latest',
          feedbackUrl: 'https://feedback.example',
          developerUrl: 'https://dev.example',
        },
        '1.2.3',
      ),
    ).toEqual({
      version: '1.2.3',
      userAgent: 'Lirva/2.0',
      wikiBaseUrl: 'http://127.0.0.1:8790/{lang}',
      apiBaseUrl: 'https://config.example/',
      releasesUrl: 'https://releases.example/latest',
      feedbackUrl: 'https://feedback.example',
      developerUrl: 'https://dev.example',
    });
  });

  // The inputs are typed unknown because the parser has to cope with whatever it is given. An
  // empty version ends up as null like a missing one, and a wiki address without {lang} is dropped
  // even though it is a well-formed address.
  it.each<[string, unknown, unknown]>([
    ['no extra settings at all', undefined, undefined],
    ['settings of the wrong types', { userAgent: 7, wikiBaseUrl: ['x'], apiBaseUrl: {} }, 3],
    [
      'empty texts and an edition address without {lang}',
      { userAgent: '', wikiBaseUrl: 'https://w.example' },
      '',
    ],
  ])('falls back with %s', (_case, extra, version) => {
    expect(parseBuildSettings(extra, version)).toEqual({
      version: null,
      userAgent: 'Lirva/1.0',
      wikiBaseUrl: 'https://{lang}.wikipedia.org',
      apiBaseUrl: '',
      releasesUrl: '',
      feedbackUrl: '',
      developerUrl: '',
    });
  });
});

describe('addresses given as a path', () => {
  const extra = { wikiBaseUrl: '/{lang}', apiBaseUrl: '/config/', releasesUrl: '/releases' };

  it.each<[string, string | null, Record<string, string>]>([
    [
      'join the origin the page was loaded from',
      'http://127.0.0.1:40123',
      {
        wikiBaseUrl: 'http://127.0.0.1:40123/{lang}',
        apiBaseUrl: 'http://127.0.0.1:40123/config/',
        releasesUrl: 'http://127.0.0.1:40123/releases',
      },
    ],
    [
      'name nothing without an origin',
      null,
      { wikiBaseUrl: 'https://{lang}.wikipedia.org', apiBaseUrl: '', releasesUrl: '' },
    ],
  ])('%s', (_case, origin, expected) => {
    expect(parseBuildSettings(extra, '1.0.0', origin)).toMatchObject(expected);
  });

  it('leaves a protocol-relative address alone rather than putting it under the origin', () => {
    const settings = parseBuildSettings(
      { wikiBaseUrl: '//{lang}.wiki.example' },
      '1.0.0',
      'http://127.0.0.1:40123',
    );
    expect(settings.wikiBaseUrl).toBe('//{lang}.wiki.example');
  });
});
