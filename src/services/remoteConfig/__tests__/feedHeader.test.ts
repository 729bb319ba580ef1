/*
 * Pins how an untyped configuration value becomes the header to draw: a text with a font size, an
 * image with a box, or null for nothing. The cases first settle which of the two descriptors is
 * used, then what its type makes of the content, then the limits on sizes. Numbers out of range
 * are brought to the nearest limit, while zero, negative and non-number sizes give the default.
 * Unusable content or a wrong shape must give null, not an exception.
 */
import { resolveFeedHeader, type FeedHeader } from '../feedHeader';

/**
 * An accepted address, so where a case using it expects null, the cause is the shape around it, as
 * with the array [LOGO].
 */
const LOGO = 'https://cdn.example.org/logo.png';

describe('resolveFeedHeader', () => {
  describe('which descriptor is used', () => {
    // The choice goes by truthiness, not by validity. null, false, 0 and '' pass the turn to
    // headerConfig, but the string 'logo' is truthy, so it is chosen, turns out unusable and ends
    // in null. The Object.create case puts inheader on the prototype, which shows that only own
    // members count.
    it.each<[string, unknown, FeedHeader | null]>([
      [
        'inheader when both are present',
        {
          inheader: { type: 'text', content: 'From inheader' },
          headerConfig: { type: 'text', content: 'From headerConfig' },
        },
        { kind: 'text', text: 'From inheader', fontSize: 17 },
      ],
      [
        'headerConfig when inheader is absent',
        { headerConfig: { type: 'text', content: 'Fallback' } },
        { kind: 'text', text: 'Fallback', fontSize: 17 },
      ],
      ...[null, false, 0, ''].map((inheader): [string, unknown, FeedHeader] => [
        `headerConfig when inheader is ${JSON.stringify(inheader)}`,
        { inheader, headerConfig: { content: LOGO } },
        { kind: 'image', uri: LOGO, width: 110, height: 50 },
      ]),
      [
        'inheader even when malformed, without falling back',
        { inheader: 'logo', headerConfig: { type: 'text', content: 'Fallback' } },
        null,
      ],
      ['none when both are false-like', { inheader: null, headerConfig: 0, other: 1 }, null],
      ['none for the default configuration', {}, null],
      [
        'none from inherited members',
        Object.create({ inheader: { type: 'text', content: 'Inherited' } }),
        null,
      ],
    ])('%s', (_name, config, expected) => {
      expect(resolveFeedHeader(config)).toEqual(expected);
    });
  });

  describe('text headers', () => {
    // The default is decided before the limits: -4 is not a usable size and gives 17, not the
    // lower limit of 10, while 0.001 is positive and is raised to 10. Sizes between 10 and 40 keep
    // their fraction, as 12.5 does.
    it.each<[string, Record<string, unknown>, FeedHeader | null]>([
      ['fontSize absent → 17', {}, { kind: 'text', text: 'Hi', fontSize: 17 }],
      ['fontSize 0 → 17', { fontSize: 0 }, { kind: 'text', text: 'Hi', fontSize: 17 }],
      ['fontSize 24 kept', { fontSize: 24 }, { kind: 'text', text: 'Hi', fontSize: 24 }],
      ['fontSize 12.5 kept', { fontSize: 12.5 }, { kind: 'text', text: 'Hi', fontSize: 12.5 }],
      // Within what fits over the card: a huge size is drawn at the largest, a tiny one at the
      // smallest that can still be read.
      ['fontSize 40 kept', { fontSize: 40 }, { kind: 'text', text: 'Hi', fontSize: 40 }],
      ['fontSize 1e6 → 40', { fontSize: 1e6 }, { kind: 'text', text: 'Hi', fontSize: 40 }],
      ['fontSize 10 kept', { fontSize: 10 }, { kind: 'text', text: 'Hi', fontSize: 10 }],
      ['fontSize 0.001 → 10', { fontSize: 0.001 }, { kind: 'text', text: 'Hi', fontSize: 10 }],
      ['fontSize negative → 17', { fontSize: -4 }, { kind: 'text', text: 'Hi', fontSize: 17 }],
      ['fontSize as text → 17', { fontSize: '24' }, { kind: 'text', text: 'Hi', fontSize: 17 }],
      ['fontSize an object → 17', { fontSize: {} }, { kind: 'text', text: 'Hi', fontSize: 17 }],
      [
        'width and height ignored',
        { width: 5, height: 5 },
        { kind: 'text', text: 'Hi', fontSize: 17 },
      ],
    ])('%s', (_name, fields, expected) => {
      // toEqual fails on an extra key that has a value, so a width or height carried over into a
      // text header would be caught here.
      expect(resolveFeedHeader({ inheader: { type: 'text', content: 'Hi', ...fields } })).toEqual(
        expected,
      );
    });

    // The limit of 200 counts UTF-16 units, of which the emoji takes two. After 199 letters it
    // would end at 201, so it is dropped and 199 remain; after 198 it ends at exactly 200 and
    // stays.
    it.each<[string, string, string]>([
      ['200 characters kept whole', 'a'.repeat(200), 'a'.repeat(200)],
      ['1 MB cut to its first 200', 'b'.repeat(1024 * 1024), 'b'.repeat(200)],
      // 199 letters and an emoji: the pair would be split at 200, so it goes whole.
      ['no half of a surrogate pair', `${'c'.repeat(199)}😀tail`, 'c'.repeat(199)],
      ['a pair that fits is kept', `${'d'.repeat(198)}😀tail`, `${'d'.repeat(198)}😀`],
    ])('text of %s', (_name, content, text) => {
      expect(resolveFeedHeader({ inheader: { type: 'text', content } })).toEqual({
        kind: 'text',
        text,
        fontSize: 17,
      });
    });

    // The address rules belong to images only. As text the content is just characters to draw,
    // whereas a similar javascript: string in an image descriptor gives null.
    it('shows any non-empty text, even one that looks like an address', () => {
      expect(resolveFeedHeader({ inheader: { type: 'text', content: 'javascript:x' } })).toEqual({
        kind: 'text',
        text: 'javascript:x',
        fontSize: 17,
      });
    });
  });

  describe('image headers', () => {
    // The comparison with "text" is exact, with no trimming or change of case, so a near miss such
    // as "TEXT" has its content judged as an image address. The content is LOGO so that this
    // judgement succeeds.
    it.each<[string, unknown]>([
      ['"image"', 'image'],
      ['absent', undefined],
      ['null', null],
      ['"Text" with a capital', 'Text'],
      ['"TEXT"', 'TEXT'],
      ['" text" with a space', ' text'],
      ['a number', 3],
      ['an object', { text: true }],
    ])('any type other than exactly "text" is an image: %s', (_name, type) => {
      expect(resolveFeedHeader({ inheader: { type, content: LOGO } })).toEqual({
        kind: 'image',
        uri: LOGO,
        width: 110,
        height: 50,
      });
    });

    // Each side is worked out by itself: { height: 64 } gives 110 by 64. A positive number is held
    // between 1 and 320 for the width, and between 1 and 120 for the height, so 0.5 becomes 1
    // instead of the default. Numeric text such as '200' is not converted.
    it.each<[string, Record<string, unknown>, [number, number]]>([
      ['box absent → 110×50', {}, [110, 50]],
      ['box 0×0 → 110×50', { width: 0, height: 0 }, [110, 50]],
      ['box kept', { width: 200, height: 80 }, [200, 80]],
      ['box at the largest kept', { width: 320, height: 120 }, [320, 120]],
      ['a huge box → the largest', { width: 1e6, height: 1e9 }, [320, 120]],
      ['a sliver → 1 px', { width: 1e-9, height: 0.5 }, [1, 1]],
      ['only width given', { width: 64 }, [64, 50]],
      ['only height given', { height: 64 }, [110, 64]],
      ['box as text → defaults', { width: '200', height: '80' }, [110, 50]],
      ['negative box → defaults', { width: -1, height: -20 }, [110, 50]],
      ['box null or true → defaults', { width: null, height: true }, [110, 50]],
    ])('%s', (_name, fields, [width, height]) => {
      expect(resolveFeedHeader({ inheader: { type: 'image', content: LOGO, ...fields } })).toEqual({
        kind: 'image',
        uri: LOGO,
        width,
        height,
      });
    });

    it.each(['http://cdn.example.org/logo.png', 'data:image/png;base64,iVBORw0KGgo='])(
      'shows an address on the web or inline image data: %s',
      (uri) => {
        // With no type given, the content takes the image path. toMatchObject compares the address
        // alone, the box being covered above, and it also fails if the result is null.
        expect(resolveFeedHeader({ inheader: { content: uri } })).toMatchObject({ uri });
      },
    );

    it.each([
      'file:///data/user/0/app/files/secret.png',
      'HTTPS://CDN.EXAMPLE.ORG/LOGO.PNG',
      'javascript:alert(1)',
      'content://media/external/images/1',
      'data:text/html,<script>alert(1)</script>',
      '//cdn.example.org/logo.png',
      'https:///logo.png',
      ' https://cdn.example.org/logo.png',
      'logo.png',
    ])('shows nothing for any other address: %s', (uri) => {
      expect(resolveFeedHeader({ inheader: { content: uri } })).toBeNull();
    });
  });

  // Nothing is converted or unwrapped to rescue a bad shape: the number 42 does not become text, a
  // descriptor inside an array is not taken out, and a configuration given as JSON text is not
  // parsed.
  it.each<[string, unknown]>([
    ['content absent', { inheader: { type: 'text' } }],
    ['content empty', { inheader: { type: 'text', content: '' } }],
    ['content null', { inheader: { content: null } }],
    ['content a number', { inheader: { type: 'text', content: 42 } }],
    ['content an array', { inheader: { content: [LOGO] } }],
    ['descriptor an array', { inheader: [{ type: 'text', content: 'Hi' }] }],
    ['descriptor a number', { inheader: 5 }],
    ['descriptor true', { headerConfig: true }],
    ['configuration an array', [{ inheader: { type: 'text', content: 'Hi' } }]],
    ['configuration a number', 7],
    ['configuration a text', '{"inheader":{"type":"text","content":"Hi"}}'],
    ['configuration true', true],
    ['configuration null', null],
    ['configuration undefined', undefined],
  ])('shows nothing for a bad shape: %s', (_name, config) => {
    expect(resolveFeedHeader(config)).toBeNull();
  });
});
