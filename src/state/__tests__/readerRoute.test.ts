/*
 * Pins with fixed examples how an article becomes reader parameters and how those parameters are
 * read back from a route. One sample article serves as the base, and table rows override single
 * fields of it. The later tests join both directions: a route is built for a saved article and
 * then resolved again, once with the parameters in the route itself and once with only a page id
 * in the address.
 */
import { files } from '@/platform/files';

import {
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
      { imageUrl: 'file:///documents/article_images/7.jpg' },
    ],
    [
      'a saved article whose image was not saved',
      { localImageUrl: '' },
      { imageUrl: 'https://upload.example.org/amber.jpg' },
    ],
    ['an empty full text', { fullContent: '' }, { content: 'Fossilized tree resin' }],
  ])('%s', (_case, changes, expected) => {
    // Only the members named in a row are compared, so a row can state just the field its change
    // affects. An empty `localImageUrl` counts as no local image and gives way to the remote
    // address; an empty full text gives way to the description.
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
    // toEqual treats a member holding undefined like a missing one, so the key list is checked
    // too: absent values must leave no key behind.
    expect(Object.keys(params)).toEqual(['title']);
  });
});

describe('readReaderParams', () => {
  // Built from the platform's own documents directory, because a file address is accepted only
  // inside that directory's image folder.
  const LOCAL = `${files.documentDirectory}article_images/7.jpg`;

  it('takes the first value of a parameter that arrives as a list', () => {
    expect(readReaderParams({ title: ['Amber', 'Other'], content: 'Text' })).toEqual({
      title: 'Amber',
      content: 'Text',
    });
  });

  // The boolean tells whether the address survives. The documents-directory rows show that the
  // prefix alone is not enough: another file there is dropped, and so is a path that begins in the
  // image folder but climbs out with "..".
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
    expect(readReaderParams({ imageUrl }).imageUrl).toBe(kept ? imageUrl : undefined);
  });

  // Unlike an image, a page link has no local form that is kept: the app's own scheme and relative
  // paths are dropped as well.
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
    const params = savedReaderParams({ ...ARTICLE, ...changes });
    expect(params).toMatchObject(kept);
    // The exact key list proves the bad value is gone, which toMatchObject alone would not. In the
    // second row the rejected local image is not replaced by the remote `imageUrl`, although the
    // record still holds a valid one.
    expect(Object.keys(params).sort()).toEqual([...Object.keys(kept), 'content'].sort());
  });
});

describe('readerRouteFor and resolveReaderRoute', () => {
  const saved = { ...ARTICLE, pageid: 42 };

  it('on a phone: the parameters travel with the route and read back as they were sent', () => {
    const route = readerRouteFor(saved);
    expect(route).toEqual({ pathname: '/article-reader', params: readerParamsFor(saved) });
    // A full round trip: what the sender put into the route must pass the reader's checks
    // unchanged.
    expect(resolveReaderRoute(route.params)).toEqual({
      kind: 'params',
      params: readerParamsFor(saved),
    });
  });

  it('in a browser: the address carries only the page id and the article is handed over', () => {
    // The module imported at the top is already loaded with the default setting; an isolated
    // registry makes it load afresh and see the mock.
    jest.isolateModules(() => {
      // doMock is not hoisted, so it has to run before the module is required below.
      jest.doMock('@/platform/routeAddress', () => ({ ROUTE_PARAMS_IN_ADDRESS: true }));
      const web = jest.requireActual<typeof import('../readerRoute')>('../readerRoute');
      const route = web.readerRouteFor(saved);
      expect(route).toEqual({ pathname: '/article-reader', params: { pageid: '42' } });
      // Works only because the same module instance built the route just before: the address holds
      // nothing but the id, so the article's texts must come from what that call left behind.
      expect(web.resolveReaderRoute(route.params)).toEqual({
        kind: 'params',
        params: readerParamsFor(saved),
      });
      // An article that was not handed over in this page (a reload) is looked up among the saved.
      expect(web.resolveReaderRoute({ pageid: '43' })).toEqual({ kind: 'saved', pageid: 43 });
    });
  });

  // An unusable page id does not spoil the rest: "-1" beside a title still opens by parameters,
  // while "4x" alone leaves nothing to show. Only the members listed in a row are compared, here
  // the kind.
  it.each<[string, Record<string, string>, object]>([
    ['no parameters', {}, { kind: 'none' }],
    ['only hostile values', { imageUrl: 'file:///x', wikiUrl: 'javascript:x' }, { kind: 'none' }],
    ['a page id that is not one', { pageid: '-1', title: 'T' }, { kind: 'params' }],
    ['a page id with text', { pageid: '4x' }, { kind: 'none' }],
  ])('%s', (_case, raw, expected) => {
    expect(resolveReaderRoute(raw)).toMatchObject(expected);
  });
});
