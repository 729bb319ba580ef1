/** @jest-environment jsdom */
import fs from 'node:fs';
import path from 'node:path';

import { NAV_THEME } from '@/constants/theme';

import { FIRST_FRAME_ID, hideSplashScreen, holdSplashScreen } from '../splashScreen.web';

/**
 * Three levels up from src/platform/__tests__ is the project's root, where public and assets lie.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');
const PAGE = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
const MARK = fs.readFileSync(path.join(ROOT, 'assets', 'artwork', 'mark.svg'), 'utf8');

/** What an element draws: its name, its attributes and its children's, without comments. */
function drawing(element: Element): unknown {
  // Only child elements are followed, so whitespace and other text between tags make no
  // difference; the order of children does, the order of attributes does not.
  return {
    name: element.localName,
    attributes: Object.fromEntries([...element.attributes].map((a) => [a.name, a.value])),
    children: [...element.children].map(drawing),
  };
}
const DRAWN_ONLY = ['width', 'height', 'aria-hidden', 'focusable'];
function markDrawing(svg: Element): unknown {
  // Attributes are removed from a copy, so the page's own svg keeps its size and aria-hidden.
  const copy = svg.cloneNode(true) as Element;
  // The size and the screen reader's view are the page's; the rest is the mark.
  for (const name of DRAWN_ONLY) copy.removeAttribute(name);
  return drawing(copy);
}

beforeEach(() => {
  // Scripts inserted through innerHTML do not run, so the page is seen as it stands before the app
  // starts.
  document.documentElement.innerHTML = new DOMParser().parseFromString(
    PAGE,
    'text/html',
  ).documentElement.innerHTML;
});

describe("the page's first frame", () => {
  it('paints the app’s dark ground before any script runs', () => {
    const ground = String(NAV_THEME.dark.colors.background).toLowerCase();
    const sheet = document.getElementById(`${FIRST_FRAME_ID}-style`)?.textContent ?? '';
    // Only the theme's colour is lowercased, so the page must write it in lower case, as the first
    // declaration of its html rule.
    expect(sheet).toMatch(new RegExp(`html\\s*\\{\\s*background-color:\\s*${ground};`));
  });

  it('shows the mark as assets/artwork/mark.svg draws it, hidden from screen readers', () => {
    const svg = document.querySelector(`#${FIRST_FRAME_ID} > svg`);
    expect(svg).not.toBeNull();
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    const mark = new DOMParser().parseFromString(MARK, 'image/svg+xml').documentElement;
    // Both sides go through markDrawing, so a size or aria-hidden on either is ignored, while a
    // changed path or colour fails.
    expect(markDrawing(svg!)).toEqual(markDrawing(mark));
  });

  it('stays while the splash is held and goes when it is hidden; the ground stays', () => {
    holdSplashScreen();
    expect(document.getElementById(FIRST_FRAME_ID)).not.toBeNull();
    hideSplashScreen();
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    // The style has an id of its own and must lie outside the first frame's element, or it would
    // be removed along with it.
    expect(document.getElementById(`${FIRST_FRAME_ID}-style`)).not.toBeNull();
    // A second hide finds nothing to take away, and nothing fails.
    expect(() => hideSplashScreen()).not.toThrow();
  });
});
