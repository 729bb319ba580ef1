/*
 * Checks that each family name in FONT_FILES leads to the intended font file, including the filled
 * icon cut, whose family and file names differ.
 */
import fs from 'node:fs';
import path from 'node:path';

import type * as Fonts from '../fonts';

// Asset requires all read as 1 under test; mock each file to its own name to see which one is used.
for (const dir of ['lang', 'icons'].map((name) =>
  path.resolve(__dirname, '../../../assets/fonts', name),
)) {
  for (const file of fs.readdirSync(dir).filter((name) => name.endsWith('.ttf'))) {
    // doMock is not hoisted, so it can use the loop's variables, but it only affects modules
    // loaded after it.
    jest.doMock(path.join(dir, file), () => file);
  }
}
/**
 * Loaded here because a normal import would run before the mocks are in place; the import above
 * brings in types only.
 */
const { FONT_FAMILY, FONT_FILES } = jest.requireActual<typeof Fonts>('../fonts');

describe('font registration', () => {
  it('registers the text fonts under the names of their files', () => {
    for (const family of [FONT_FAMILY.regular, FONT_FAMILY.medium, FONT_FAMILY.bold]) {
      expect(FONT_FILES[family]).toBe(`${family}.ttf`);
    }
  });

  it('registers the outline cut under its file name and the filled cut as the "Bold" family', () => {
    expect(FONT_FILES[FONT_FAMILY.icons]).toBe('MaterialSymbolsRounded.ttf');
    expect(FONT_FILES.MaterialSymbolsRoundedBold).toBe('MaterialSymbolsRoundedFilled.ttf');
    expect(Object.keys(FONT_FILES)).not.toContain('MaterialSymbolsRoundedFilled');
  });
});
