/*
 * Runs announceFonts on a small web export written to a temporary folder, then reads index.html
 * back and compares it as text. The export is made anew before each test and deleted after it, so
 * a test may rewrite the page or remove the fonts without touching the next one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { announceFonts } from './fontPreload';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Lirva</title>
  <link rel="icon" href="/favicon.ico" /></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script></body>
</html>`;

/** A web export in miniature: the page, two of the app's fonts and a font of a package. */
function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-export-'));
  // Two files must be passed over, each for its own reason: OFL.txt lies in the font folder but is
  // no .ttf, and Font.ttf has the ending but lies outside assets/assets/fonts.
  const files = {
    'index.html': PAGE,
    'assets/assets/fonts/lang/Alexandria-Bold.358197d6.ttf': 'ttf',
    'assets/assets/fonts/icons/MaterialSymbolsRounded.8720e7a0.ttf': 'ttf',
    'assets/assets/fonts/lang/OFL.txt': 'licence',
    'assets/node_modules/some-icons/Font.ttf': 'ttf',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const preloads = (html: string) => html.match(/<link rel="preload"[^>]*>/g) ?? [];

describe('announcing the fonts in the exported page', () => {
  let dir: string;
  beforeEach(() => {
    dir = exportDir();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  it("preloads each of the app's fonts in CORS mode, in the head, and nothing else", () => {
    announceFonts(dir);
    const html = page();
    // The order is fixed because the addresses are sorted: "icons/" comes before "lang/", whatever
    // order the folder is read in.
    expect(preloads(html)).toEqual([
      '<link rel="preload" href="/assets/assets/fonts/icons/MaterialSymbolsRounded.8720e7a0.ttf" as="font" type="font/ttf" crossorigin>',
      '<link rel="preload" href="/assets/assets/fonts/lang/Alexandria-Bold.358197d6.ttf" as="font" type="font/ttf" crossorigin>',
    ]);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    // With the links cut out, the page must equal PAGE to the byte, so they bring no whitespace of
    // their own.
    expect(html.replace(/<link rel="preload"[^>]*>/g, '')).toBe(PAGE);
  });

  it('announces each font once when run again over its own output', () => {
    announceFonts(dir);
    const once = page();
    announceFonts(dir);
    expect(page()).toBe(once);
  });

  it('leaves a page without fonts as it is', () => {
    fs.rmSync(path.join(dir, 'assets'), { recursive: true });
    announceFonts(dir);
    expect(page()).toBe(PAGE);
  });
});
