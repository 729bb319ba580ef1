// The web app's manifest and the page that links it, as they stand in public/ and go into every
// web export unchanged.
import fs from 'node:fs';
import path from 'node:path';

import config from '../../app.config';
import { NAV_THEME } from '../../src/constants/theme';

// The palette's module also builds the navigation themes from the router's, which plain Node
// cannot load; the palette itself needs nothing of them.
jest.mock('expo-router/react-navigation', () => ({ DarkTheme: {}, DefaultTheme: {} }));

const PUBLIC = path.resolve(__dirname, '../../public');

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(fs.readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Icon[];
};
const page = fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(file: string): string | null {
  const bytes = fs.readFileSync(file);
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it("names the app as its build does and stands alone in the shell's dark colours", () => {
    expect(manifest.name).toBe(config.name);
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.display).toBe('standalone');
    // The navigation shell is always dark, so the window around it is too.
    expect(manifest.theme_color).toBe(NAV_THEME.dark.colors.background);
    expect(manifest.background_color).toBe(NAV_THEME.dark.colors.background);
  });

  it('starts inside its scope', () => {
    const base = 'https://lirva.example/';
    const scope = new URL(manifest.scope, base).href;
    expect(new URL(manifest.start_url, base).href.startsWith(scope)).toBe(true);
  });

  it('has an icon of 192 and of 512 pixels and a maskable one, each a PNG of its stated size', () => {
    const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(kinds).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      const file = path.join(PUBLIC, icon.src);
      expect([icon.src, fs.existsSync(file) ? pngSize(file) : 'missing']).toEqual([
        icon.src,
        icon.sizes,
      ]);
    }
  });

  it('is linked from the page, whose theme colour is the same', () => {
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
  });
});
