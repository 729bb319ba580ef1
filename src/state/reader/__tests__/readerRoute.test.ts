/*
 * Checks by fixed examples the way an article takes to the reader and back. `readerParamsFor`
 * picks the values to show, `readReaderParams` drops those of the wrong kind, and
 * `savedReaderParams` runs one after the other. `readerRouteFor` keeps the checked values in
 * memory and returns an address of page id and edition, which `resolveReaderRoute` turns back into
 * the kept article, a look-up or nothing. The kept articles live in the module and outlast a
 * single case, so the page ids used in the last suite matter.
 */
import { files } from '@/platform/files';

import {
  readReaderAddress,
  readReaderParams,
  readerParamsFor,
  readerRouteFor,
  resolveReaderRoute,
  savedReaderParams,
} from '../readerRoute';

const ARTICLE = {
  title: 'Amber',
  imageUrl: 'https://upload.example.org/amber.jpg',
  fullContent: 'Amber is fossilized tree resin.\n\n== Formation ==\nResin hardens.',
  description: 'Fossilized tree resin',
  wikiUrl: 'https://en.wikipedia.org/wiki/Amber',
};

describe('readerParamsFor', () => {
  it.each<[string, Partial<typeof ARTICLE> & { localImageUrl?: string }, object]>([
    [
      'an article from the feed',
      {},
      {
        title: 'Amber',
        imageUrl: 'https://upload.example.org/amber.jpg',
        content: ARTICLE.fullContent,
        wikiUrl: 'https://en.wikipedia.org/wiki/Amber',
      },
    ],
    [
      'a saved article with its image on the device',
      { localImageUrl: 'file:///documents/article_images/7.jpg' },
      {
        imageUrl: 'file:///documents/article_images/7.jpg',
        fallbackImageUrl: 'https://upload.example.org/amber.jpg',
      },
    ],
    [
      'a saved article whose image was not saved',
      { localImageUrl: '' },
      { imageUrl: 'https://upload.example.org/amber.jpg' },
    ],
    ['an empty full text', { fullContent: '' }, { content: 'Fossilized tree resin' }],
  ])('%s', (_case, changes, expected) => {
    // Only the members listed in a row are compared. The row with an empty `localImageUrl` shows
    // that an empty text counts as absent, so the remote address takes its place.
    expect(readerParamsFor({ ...ARTICLE, ...changes })).toMatchObject(expected);
  });

  it('passes no parameter whose value is absent', () => {
    const params = readerParamsFor({
      ...ARTICLE,
      imageUrl: undefined,
      fullContent: '',
      description: '',
      wikiUrl: '',
    });
    expect(params).toEqual({ title: 'Amber' });
    // `toEqual` treats a member set to undefined as if it were missing, so the keys are compared
    // as well to show that absent values are left out altogether.
    expect(Object.keys(params)).toEqual(['title']);
  });
});

describe('readReaderParams', () => {
  // Built from the platform's own documents directory, because a file address is accepted only
  // when the image cache recognises it as one of its files.
  const LOCAL = `${files.documentDirectory}article_images/7.jpg`;

  it('takes the first value of a parameter that arrives as a list', () => {
    expect(readReaderParams({ title: ['Amber', 'Other'], content: 'Text' })).toEqual({
      title: 'Amber',
      content: 'Text',
    });
  });

  it.each<[string, string, boolean]>([
    ['an https image', 'https://upload.example.org/a.jpg', true],
    ['an http image', 'http://upload.example.org/a.jpg', true],
    ["this app's image file", LOCAL, true],
    ['another file of the documents directory', `${files.documentDirectory}secrets.db`, false],
    [
      'a path out of the image directory',
      `${files.documentDirectory}article_images/../x.jpg`,
      false,
    ],
    ['a file address elsewhere', 'file:///etc/passwd', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no host', 'https:///a.jpg', false],
  ])('image address: %s', (_case, imageUrl, kept) => {
    // A refused address leaves the member unset, so both outcomes can be read from the same
    // property.
    expect(readReaderParams({ imageUrl }).imageUrl).toBe(kept ? imageUrl : undefined);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    [
      'a web image behind a saved copy',
      { imageUrl: LOCAL, fallbackImageUrl: 'https://u.org/a.jpg' },
      'https://u.org/a.jpg',
    ],
    [
      'a saved copy as the fallback',
      { imageUrl: LOCAL, fallbackImageUrl: LOCAL.replace('7', '8') },
      undefined,
    ],
    ['a fallback to no image', { fallbackImageUrl: 'https://u.org/a.jpg' }, undefined],
    [
      'a script as the fallback',
      { imageUrl: LOCAL, fallbackImageUrl: 'javascript:alert(1)' },
      undefined,
    ],
  ])('fallback image: %s', (_case, raw, kept) => {
    // A fallback is kept only beside an accepted `imageUrl`, when it differs from it and is a web
    // address. In the saved-copy row the file name is changed so that the two differ, and the
    // fallback is refused for being a file.
    expect(readReaderParams(raw).fallbackImageUrl).toBe(kept);
  });

  it.each<[string, string, boolean]>([
    ['an https page', 'https://en.wikipedia.org/wiki/Amber', true],
    ['an http page', 'http://en.wikipedia.org/wiki/Amber', true],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a relative path', '/wiki/Amber', false],
    ["this app's own scheme", 'lirva://article-reader?title=x', false],
  ])('page link: %s', (_case, wikiUrl, kept) => {
    expect(readReaderParams({ wikiUrl }).wikiUrl).toBe(kept ? wikiUrl : undefined);
  });
});

describe('savedReaderParams', () => {
  // A record read back from the store after a reload by page id holds whatever was stored.
  it.each<[string, Partial<typeof ARTICLE> & { localImageUrl?: string }, object]>([
    [
      'a page link without a host',
      { wikiUrl: 'https://' },
      { title: 'Amber', imageUrl: ARTICLE.imageUrl },
    ],
    [
      'a script as the image file',
      { localImageUrl: 'javascript:alert(1)' },
      { title: 'Amber', wikiUrl: ARTICLE.wikiUrl },
    ],
  ])('leaves out %s, as for a link', (_case, changes, kept) => {
    // In the script row `readerParamsFor` makes the script the `imageUrl` and moves the web image
    // to the fallback. The script is then refused, and the fallback goes with it, so no image is
    // left at all.
    const params = savedReaderParams({ ...ARTICLE, ...changes });
    expect(params).toMatchObject(kept);
    // `toMatchObject` would let extra members pass, so the full set of keys is compared too.
    // `content` is added because `ARTICLE` has a full text in both rows.
    expect(Object.keys(params).sort()).toEqual([...Object.keys(kept), 'content'].sort());
  });
});

describe('readReaderAddress', () => {
  it.each<[string, Record<string, string | string[] | undefined>, object | null]>([
    ['a page id and an edition', { pageid: '42', lang: 'es' }, { pageid: 42, edition: 'es' }],
    [
      'lists: the first value of each',
      { pageid: ['7', '8'], lang: ['ar', 'en'] },
      {
        pageid: 7,
        edition: 'ar',
      },
    ],
    [
      'the largest safe page id',
      { pageid: '9007199254740991', lang: 'en' },
      {
        pageid: 9007199254740991,
        edition: 'en',
      },
    ],
    ['no page id', { lang: 'en' }, null],
    ['no edition', { pageid: '42' }, null],
    ['nothing at all', {}, null],
    ['an empty page id', { pageid: '', lang: 'en' }, null],
    ['page id zero', { pageid: '0', lang: 'en' }, null],
    ['a negative page id', { pageid: '-1', lang: 'en' }, null],
    ['a leading zero', { pageid: '042', lang: 'en' }, null],
    ['a page id with text after it', { pageid: '42x', lang: 'en' }, null],
    ['a page id in exponent form', { pageid: '1e3', lang: 'en' }, null],
    ['a fraction', { pageid: '4.2', lang: 'en' }, null],
    ['spaces around the page id', { pageid: ' 42 ', lang: 'en' }, null],
    ['Arabic-Indic digits', { pageid: '٤٢', lang: 'en' }, null],
    ['a page id past the safe integers', { pageid: '9007199254740993', lang: 'en' }, null],
    ['a huge page id', { pageid: '9'.repeat(400), lang: 'en' }, null],
    ['an edition Lirva does not offer', { pageid: '42', lang: 'nl' }, null],
    ['an edition in capitals', { pageid: '42', lang: 'EN' }, null],
    ['a region after the edition', { pageid: '42', lang: 'en-GB' }, null],
    ['a host in place of the edition', { pageid: '42', lang: 'en.evil.example' }, null],
    ['an empty list of page ids', { pageid: [], lang: 'en' }, null],
  ])('%s', (_case, raw, expected) => {
    // Two rows are too large for different reasons. `9007199254740993` has 16 digits and passes
    // the pattern, but `Number` rounds it to 9007199254740992, beyond the safe integers. The text
    // of 400 nines already fails the pattern's limit of 16 digits.
    expect(readReaderAddress(raw)).toEqual(expected);
  });
});

describe('readerRouteFor and resolveReaderRoute', () => {
  // Page id 42 is handed over by the cases below and stays so for those after them. A case that
  // expects a look-up therefore needs an address not handed over before: 43 in `de`, 44 in `fr` or
  // 9 in `en`.
  const saved = { ...ARTICLE, pageid: 42 };

  it('names the article by page id and the edition of its page link, and nothing else', () => {
    // The edition comes from the host of the page link, here `es`, since the record has no edition
    // of its own. The exact comparison also shows that no title, text or image gets into the
    // address.
    const route = readerRouteFor({ ...saved, wikiUrl: 'https://es.wikipedia.org/wiki/%C3%81mbar' });
    expect(route).toEqual({ pathname: '/article-reader', params: { pageid: '42', lang: 'es' } });
  });

  it('gives the article it handed over back for its address, on the phone and in a browser', () => {
    const route = readerRouteFor(saved);
    // The kept parameters went through `savedReaderParams`, yet they equal the plain
    // `readerParamsFor` result because every value of `ARTICLE` passes the checks.
    expect(resolveReaderRoute(route.params)).toEqual({
      kind: 'handedOver',
      address: { pageid: 42, edition: 'en' },
      params: readerParamsFor(saved),
    });
  });

  it('looks an article up that was not handed over in this run', () => {
    expect(resolveReaderRoute({ pageid: '43', lang: 'de' })).toEqual({
      kind: 'lookUp',
      address: { pageid: 43, edition: 'de' },
    });
  });

  it('keeps an article of one edition apart from the same page id in another', () => {
    // The link of `ARTICLE` is an English one, so this is kept under `en:44`, and the address in
    // `fr` asks for `fr:44`.
    readerRouteFor({ ...saved, pageid: 44 });
    expect(resolveReaderRoute({ pageid: '44', lang: 'en' }).kind).toBe('handedOver');
    expect(resolveReaderRoute({ pageid: '44', lang: 'fr' }).kind).toBe('lookUp');
  });

  it('ignores the text, the image and the link that an address carries', () => {
    const raw = {
      pageid: '9',
      lang: 'en',
      title: 'Forged',
      content: 'Attacker text',
      imageUrl: 'https://evil.example/x.png',
      wikiUrl: 'https://evil.example/',
    };
    // The whole route is compared, so a `params` member carrying any of the address's other values
    // would fail the case.
    expect(resolveReaderRoute(raw)).toEqual({
      kind: 'lookUp',
      address: { pageid: 9, edition: 'en' },
    });
  });

  it.each<[string, Record<string, string>]>([
    ['no parameters', {}],
    ['only the old text parameters', { title: 'T', content: 'Text' }],
    ['a page id that is not one', { pageid: '-1', lang: 'en' }],
    ['an unknown edition', { pageid: '42', lang: 'xx' }],
  ])('%s leads nowhere', (_case, raw) => {
    // The last row has a valid page id, but it does not fall back to `savedOnly`: that needs an
    // address with no edition parameter, and here one is given, though unknown.
    expect(resolveReaderRoute(raw)).toEqual({ kind: 'none' });
  });
});
