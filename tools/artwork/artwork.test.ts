/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import config from '../../app.config';
import {
  ADAPTIVE_SAFE_RADIUS,
  ARTWORK,
  type Artwork,
  MASKABLE_SAFE_RADIUS,
  ROOT,
  render,
} from './artwork';

/**
 * Decoded pixels come as four bytes each, red, green, blue and alpha, row by row; the index
 * arithmetic below relies on that.
 */
function committed(artwork: Artwork): PNG {
  return PNG.sync.read(fs.readFileSync(path.join(ROOT, artwork.file)));
}

/**
 * Throws on a path that ARTWORK doesn't list, so a renamed image fails with its name and not with
 * an undefined entry.
 */
function byFile(file: string): Artwork {
  const artwork = ARTWORK.find((entry) => entry.file === file);
  if (!artwork) throw new Error(`${file} is not drawn by the artwork tool`);
  return artwork;
}

/** How far from the middle, as a share of the width, the farthest pixel that `shows` lies. */
function reach(image: PNG, shows: (data: Buffer, at: number) => boolean): number {
  const middle = image.width / 2;
  let farthest = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (!shows(image.data, (y * image.width + x) * 4)) continue;
      // The pixel's far corner, so that a pixel only touching the circle still counts as out.
      const dx = Math.abs(x + 0.5 - middle) + 0.5;
      const dy = Math.abs(y + 0.5 - middle) + 0.5;
      farthest = Math.max(farthest, Math.hypot(dx, dy));
    }
  }
  // A share of the width, so it compares directly with the safe radii at any size: in a 1024-pixel
  // image, a pixel in column 0 lies 512 across, at least 0.5. An image where nothing shows gives
  // 0.
  return farthest / image.width;
}

const opaque = (data: Buffer, at: number) => (data[at + 3] ?? 0) > 0;
/**
 * The maskable icon's ground is opaque to its corners, so alpha can't tell the mark from it. Any
 * colour above pure black can, which holds only while GROUND is #000000.
 */
const lit = (data: Buffer, at: number) =>
  (data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0) > 0;

describe('the committed artwork', () => {
  it.each(ARTWORK.map((artwork) => [artwork.file, artwork] as const))(
    '%s is what npm run artwork draws',
    (_file, artwork) => {
      const image = committed(artwork);
      // Equal sizes make the two buffers equally long, so the byte-by-byte comparison below pairs
      // the same pixels.
      expect([image.width, image.height]).toEqual([artwork.size, artwork.size]);
      const fresh = PNG.sync.read(render(artwork));
      // Allow a step or two of rounding from a rasteriser built for another processor.
      let worst = 0;
      for (let i = 0; i < fresh.data.length; i += 1) {
        worst = Math.max(worst, Math.abs((fresh.data[i] ?? 0) - (image.data[i] ?? 0)));
      }
      expect(worst).toBeLessThanOrEqual(2);
    },
  );

  it.each(
    ARTWORK.filter((entry) => entry.ground).map((artwork) => [artwork.file, artwork] as const),
  )(
    '%s fills its square edge to edge, with no transparency, as the stores ask',
    (_file, artwork) => {
      const image = committed(artwork);
      const alphas = new Set<number>();
      // Alpha is every fourth byte, starting at index 3.
      for (let at = 3; at < image.data.length; at += 4) alphas.add(image.data[at] ?? 0);
      expect([...alphas]).toEqual([255]);
    },
  );

  it.each([
    ['assets/images/adaptive-icon.png', ADAPTIVE_SAFE_RADIUS, opaque],
    ['assets/images/adaptive-icon-monochrome.png', ADAPTIVE_SAFE_RADIUS, opaque],
    ['public/icons/maskable-512.png', MASKABLE_SAFE_RADIUS, lit],
  ])('keeps the mark of %s inside the circle that every mask leaves', (file, radius, shows) => {
    const spread = reach(committed(byFile(file)), shows);
    // The lower bound catches a mark that is missing or drawn too small: for the maskable icon the
    // reach must lie above 0.32 and at most 0.4.
    expect(spread).toBeGreaterThan(radius * 0.8);
    expect(spread).toBeLessThanOrEqual(radius);
  });
});

describe('the app configuration', () => {
  const splash = config.plugins?.find(
    (plugin): plugin is [string, { image: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );

  it.each([
    ['icon', config.icon],
    ['adaptive foreground', config.android?.adaptiveIcon?.foregroundImage],
    ['adaptive monochrome', config.android?.adaptiveIcon?.monochromeImage],
    ['favicon', config.web?.favicon],
    ['splash', splash?.[1].image],
  ])('draws its %s from the artwork', (_name, image) => {
    // Normalizing turns "./assets/images/icon.png" into the form ARTWORK uses. An unset image
    // becomes ".", which matches no file, so the test fails.
    expect(ARTWORK.map((artwork) => artwork.file)).toContain(path.posix.normalize(image ?? ''));
  });
});
