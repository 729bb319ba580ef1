import { readReaderParams, readerParamsFor } from '../readerRoute';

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
    expect(Object.keys(params)).toEqual(['title']);
  });
});

describe('readReaderParams', () => {
  it('takes the first value of a parameter that arrives as a list', () => {
    expect(
      readReaderParams({ title: ['Amber', 'Other'], content: 'Text', imageUrl: undefined }),
    ).toEqual({ title: 'Amber', content: 'Text', imageUrl: undefined, wikiUrl: undefined });
  });
});
