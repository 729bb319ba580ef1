// Every image of Lirva's identity, drawn from one source, assets/artwork/mark.svg: the app icon,
// Android's adaptive icon, the splash image, the favicon, the settings logo and the web icons.
// `npm run artwork` writes them; artwork.test.ts checks that the committed files are these.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

export const ROOT = path.resolve(__dirname, '..', '..');
export const MARK_FILE = 'assets/artwork/mark.svg';

/** The ground behind the mark: the app's dark background, also the adaptive icon's background. */
export const GROUND = '#000000';

// Android draws an adaptive icon's layers on a square of 108 units and promises only the circle
// of 66 units in the middle through every mask; a maskable web icon promises a circle of 80 % of
// its width. The mark is scaled to stay inside those.
export const ADAPTIVE_SAFE_RADIUS = 33 / 108;
export const MASKABLE_SAFE_RADIUS = 0.4;

export interface Artwork {
  /** Path from the repository root. */
  readonly file: string;
  /** Width and height in pixels. */
  readonly size: number;
  /** Size of the mark against its own 1024-unit canvas. */
  readonly scale: number;
  /** A filled square behind the mark; transparent when absent. */
  readonly ground?: string;
  /** Whole mark in white, its shades kept as transparency (Android's themed icon). */
  readonly monochrome?: boolean;
}

export const ARTWORK: readonly Artwork[] = [
  { file: 'assets/images/icon.png', size: 1024, scale: 1, ground: GROUND },
  { file: 'assets/images/adaptive-icon.png', size: 1024, scale: 0.76 },
  { file: 'assets/images/adaptive-icon-monochrome.png', size: 1024, scale: 0.76, monochrome: true },
  { file: 'assets/images/splash-icon.png', size: 1024, scale: 1 },
  { file: 'assets/images/favicon.png', size: 48, scale: 1.3, ground: GROUND },
  { file: 'assets/images/logo.png', size: 256, scale: 1, ground: GROUND },
  { file: 'public/icons/icon-192.png', size: 192, scale: 1.1, ground: GROUND },
  { file: 'public/icons/icon-512.png', size: 512, scale: 1.1, ground: GROUND },
  { file: 'public/icons/maskable-512.png', size: 512, scale: 1, ground: GROUND },
];

const CANVAS = 1024;
// The middle of the mark's drawn area (the fan reaches higher than the front card goes low).
const MARK_CENTRE = { x: 512, y: 547 };

function markBody(): string {
  const source = fs.readFileSync(path.join(ROOT, MARK_FILE), 'utf8');
  const body = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!body?.[1]) throw new Error(`${MARK_FILE} is not one <svg> element`);
  return body[1];
}

/** The SVG document of one image: the mark scaled about its centre, over its ground. */
export function composeSvg(artwork: Artwork, body: string = markBody()): string {
  const { x, y } = MARK_CENTRE;
  const place = `translate(${CANVAS / 2} ${CANVAS / 2}) scale(${artwork.scale}) translate(${-x} ${-y})`;
  const white = '0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${artwork.size}" height="${artwork.size}" viewBox="0 0 ${CANVAS} ${CANVAS}">`,
    artwork.monochrome
      ? `<defs><filter id="lirva-white" x="0" y="0" width="${CANVAS}" height="${CANVAS}" filterUnits="userSpaceOnUse"><feColorMatrix type="matrix" values="${white}"/></filter></defs>`
      : '',
    artwork.ground ? `<rect width="${CANVAS}" height="${CANVAS}" fill="${artwork.ground}"/>` : '',
    `<g${artwork.monochrome ? ' filter="url(#lirva-white)"' : ''}>`,
    `<g transform="${place}">${body}</g>`,
    '</g>',
    '</svg>',
  ].join('');
}

/** The PNG file of one image. */
export function render(artwork: Artwork, body?: string): Buffer {
  return new Resvg(composeSvg(artwork, body), {
    fitTo: { mode: 'width', value: artwork.size },
    background: 'rgba(0, 0, 0, 0)',
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/** Writes every image; returns the files written. */
export function writeAll(): string[] {
  const body = markBody();
  return ARTWORK.map((artwork) => {
    const target = path.join(ROOT, artwork.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, render(artwork, body));
    return artwork.file;
  });
}
