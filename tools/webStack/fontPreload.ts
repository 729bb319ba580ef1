// The app's fonts are registered by script, so a browser would only ask for them once the whole
// bundle has run. Announcing them in the page lets them arrive while the script is still loading.
import fs from 'node:fs';
import path from 'node:path';

/** Where the web export writes the app's own font files (assets/fonts/ of the project). */
const FONT_DIR = path.join('assets', 'assets', 'fonts');

/** Addresses of the app's font files in a web export, relative to its root. */
export function fontAddresses(outputDir: string): string[] {
  const dir = path.join(outputDir, FONT_DIR);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ttf'))
    .map((entry) => path.relative(outputDir, path.join(entry.parentPath, entry.name)))
    .map((file) => `/${file.split(path.sep).join('/')}`)
    .sort();
}

/**
 * The page with a preload for each font before its head ends. Fonts are fetched in CORS mode, so
 * the preload must be too, or the browser fetches each font twice. Already announced fonts are
 * not announced again.
 */
export function withFontPreloads(html: string, addresses: readonly string[]): string {
  const links = addresses
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  if (links.length === 0) return html;
  return html.replace('</head>', `${links.join('')}</head>`);
}

/** Announces the export's fonts in its index.html. */
export function announceFonts(outputDir: string): void {
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(file, withFontPreloads(html, fontAddresses(outputDir)));
}
