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
