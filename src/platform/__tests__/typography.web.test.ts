/*
 * Checks that drawnFontFamily turns a text family into a quoted CSS font stack ending in
 * sans-serif, and returns other families unchanged.
 */
import { FONT_FAMILY } from '@/constants/fonts';

import { drawnFontFamily } from '../typography.web';

describe('the family a browser draws a text with', () => {
  it.each([FONT_FAMILY.regular, FONT_FAMILY.medium, FONT_FAMILY.bold])(
    '%s comes first and the system sans-serif last, for letters Alexandria lacks',
    (family) => {
      // Only the two ends are checked, so families may be added between them.
      const stack = drawnFontFamily(family)
        .split(',')
        .map((part) => part.trim());
      expect(stack[0]).toBe(`"${family}"`);
      expect(stack[stack.length - 1]).toBe('sans-serif');
    },
  );

  it.each([FONT_FAMILY.icons, FONT_FAMILY.iconsBold, 'monospace'])(
    '%s stays alone: a fallback would draw an icon as its name',
    (family) => {
      expect(drawnFontFamily(family)).toBe(family);
    },
  );
});
