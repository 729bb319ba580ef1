// Draws the page images of the bundled corpus: one distinct picture per article, written as PNG
// by a small encoder over node's zlib so no imaging library is needed. The output depends only on
// the corpus (names and their order), so running it again rewrites the same bytes.
//
//   npx tsx tools/encyclopedia/make-images.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { corpus } from './corpus';

type Rgb = [number, number, number];

interface Picture {
  width: number;
  height: number;
  /** RGB bytes, row by row. */
  pixels: Uint8Array;
}

// ---------------------------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shift steps of the reflected CRC-32 polynomial that PNG prescribes, done here once per
    // byte value so that crc32 can take a whole byte with one lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  // CRC-32 starts from all ones and inverts the result at the end. The final >>> 0 matters:
  // JavaScript's ^ yields a signed number, and writeUInt32BE throws on a negative one.
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, hence head.subarray(4). An empty IEND still takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Returns whichever neighbour lies closest to a + b - c. For 10, 20, 12 the estimate is 18, the
 * distances are 8, 2 and 6, and 20 is returned. Ties must resolve in the order left, up, corner,
 * because the decoder repeats the same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Truecolour PNG; each row takes whichever filter leaves the smallest residue. */
export function encodePng({ width, height, pixels }: Picture): Buffer {
  const stride = width * 3;
  // One extra byte per row holds the filter number. A 600 x 400 picture has a stride of 1800 and
  // needs 1801 * 400 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // PNG treats the row above the first one as zeros, and the pixel left of the first column
    // likewise.
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Three bytes back is the same colour channel of the previous pixel.
        const left = i >= 3 ? row[i - 3] : 0;
        const up = above[i];
        const corner = i >= 3 ? above[i - 3] : 0;
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter];
        // The decoder adds the prediction back modulo 256, so wrapping a negative difference loses
        // nothing.
        const value = (row[i] - predicted) & 0xff;
        candidate[i] = value;
        // Residues count as signed distances: 250 stands for -6 and costs 6, not 250.
        cost += value < 128 ? value : 256 - value;
      }
      // The strict comparison leaves a tie with the lower filter number. The row must be copied
      // out at once, since the next filter overwrites candidate.
      if (cost < best) {
        best = cost;
        raw[y * (stride + 1)] = filter;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The three bytes after the colour type stay zero: deflate, the standard filter set, no
  // interlacing.
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Drawing

function seedOf(text: string): number {
  let h = 2166136261;
  // FNV-1a over UTF-16 code units. Math.imul keeps the low 32 bits of the product, which plain
  // multiplication would lose to rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** mulberry32: small, seedable, good enough for pictures. */
function random(seed: number): () => number {
  // The generator's whole state. Each call advances it, so adding, removing or reordering calls
  // anywhere in a drawing changes everything drawn afterwards.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes the hue in degrees and the other two from 0 to 1, and returns unrounded channels from 0 to
 * 255. Hue 0, saturation 1, lightness 0.5 gives 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // Clamping lets shaders pass a weight beyond 1, as the cell style does far from its seeds.
  const u = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u];
}

type Shader = (x: number, y: number) => Rgb;

/**
 * What a style gets to build its shader. The generator is the one drawPicture goes on using for
 * grain, so styles take their random values during setup, before the first pixel.
 */
interface Scene {
  rnd: () => number;
  width: number;
  height: number;
  palette: Rgb[];
}

// Each style yields a picture that reads differently at card size.
const STYLES: ((scene: Scene) => Shader)[] = [
  // Diagonal wash with soft discs.
  ({ rnd, width, height, palette }) => {
    const discs = Array.from({ length: 5 + Math.floor(rnd() * 5) }, () => ({
      x: rnd() * width,
      y: rnd() * height,
      r: 30 + rnd() * Math.min(width, height) * 0.3,
      c: palette[2 + Math.floor(rnd() * 2)],
    }));
    return (x, y) => {
      let c = mix(palette[0], palette[1], (x / width + y / height) / 2);
      for (const d of discs) {
        const dist = Math.hypot(x - d.x, y - d.y);
        // The weight is 0.55 at the centre, still about 0.52 at half the radius, and falls to 0 at
        // the rim, so discs have no hard edge.
        if (dist < d.r) c = mix(c, d.c, 0.55 * (1 - (dist / d.r) ** 4));
      }
      return c;
    };
  },
  // Sunset over layered hills.
  ({ rnd, width, height, palette }) => {
    const sun = {
      x: width * (0.2 + rnd() * 0.6),
      y: height * (0.25 + rnd() * 0.2),
      r: 40 + rnd() * 50,
    };
    const hills = [0.55, 0.68, 0.82].map((base, i) => ({
      base: base * height,
      amp: 15 + rnd() * 35,
      freq: (1.5 + rnd() * 3) / width,
      phase: rnd() * 6.28,
      c: mix(palette[2], palette[3], i / 2),
    }));
    return (x, y) => {
      let c = mix(palette[0], palette[1], y / height);
      if (Math.hypot(x - sun.x, y - sun.y) < sun.r) c = mix(c, [255, 240, 200], 0.85);
      for (const h of hills) {
        // y grows downwards and the bases go from high to low, so a later hill covers the earlier
        // ones and appears in front.
        if (y > h.base + h.amp * Math.sin(x * h.freq * 6.28 + h.phase)) c = h.c;
      }
      return c;
    };
  },
  // Concentric rings round an off-centre point.
  ({ rnd, width, height, palette }) => {
    const cx = width * rnd();
    const cy = height * rnd();
    const ring = 18 + rnd() * 30;
    return (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / ring;
      const band = Math.floor(d) % 4;
      // Cubing the fraction holds the band's own colour for most of its width and blends into the
      // next one near the end. Band 3 leads back to colour 0.
      return mix(palette[band], palette[(band + 1) % 4], (d % 1) ** 3);
    };
  },
  // Flat cells around scattered seeds, shaded by distance.
  ({ rnd, width, height, palette }) => {
    const seeds = Array.from({ length: 14 + Math.floor(rnd() * 10) }, (_, i) => ({
      x: rnd() * width,
      y: rnd() * height,
      c: palette[i % 4],
    }));
    return (x, y) => {
      let near = seeds[0];
      let best = Infinity;
      for (const s of seeds) {
        // Squared distances are enough for finding the nearest seed; the root is taken once, for
        // the shading.
        const d = (x - s.x) ** 2 + (y - s.y) ** 2;
        if (d < best) {
          best = d;
          near = s;
        }
      }
      return mix(near.c, [20, 20, 30], Math.sqrt(best) / 260);
    };
  },
  // Interfering waves.
  ({ rnd, width, palette }) => {
    const waves = Array.from({ length: 3 }, () => ({
      fx: (rnd() - 0.5) * 0.06,
      fy: (rnd() - 0.5) * 0.06,
      p: rnd() * 6.28,
    }));
    // Stretches narrower pictures to the same 600 units, so the waves repeat equally often across
    // any width.
    const scale = 600 / width;
    return (x, y) => {
      let v = 0;
      for (const w of waves) v += Math.sin((x * w.fx + y * w.fy) * scale * 2 + w.p);
      // Three sines sum to between -3 and 3, which this maps to 0 to 1.
      const t = (v / 3 + 1) / 2;
      return t < 0.5 ? mix(palette[0], palette[1], t * 2) : mix(palette[2], palette[3], t * 2 - 1);
    };
  },
  // Bold stripes at an angle, with a band across.
  ({ rnd, width, height, palette }) => {
    const angle = rnd() * Math.PI;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const stripe = 24 + rnd() * 40;
    const bandY = height * (0.3 + rnd() * 0.4);
    return (x, y) => {
      const s = Math.floor((x * cos + y * sin) / stripe);
      // At angles above 90 degrees the cosine is negative and so can s be. The second modulo keeps
      // the index valid: -1 becomes 2.
      let c = palette[((s % 3) + 3) % 3];
      if (Math.abs(y - bandY) < height * 0.08) c = mix(c, palette[3], 0.8);
      return mix(c, [255, 255, 255], (x / width) * 0.25);
    };
  },
];

/**
 * Four sizes against six styles, both picked by index, so a pairing comes back after 12 pictures.
 */
const SIZES: [number, number][] = [
  [600, 400],
  [400, 600],
  [600, 450],
  [500, 500],
];

interface Finish {
  /** Colour step; larger steps give bands that compress better. */
  step: number;
  /** Share of pixels with a grain speck, for pictures that would otherwise be too plain. */
  grain: number;
}

export function drawPicture(name: string, index: number, finish: Finish): Picture {
  // Seeding from the name alone makes repeated calls replay the same scene, so the attempts in
  // makeImage differ in finish, not in subject.
  const rnd = random(seedOf(name));
  const [width, height] = SIZES[index % SIZES.length];
  const hue = rnd() * 360;
  const palette: Rgb[] = [0, 40, 160, 200].map((shift, i) =>
    hsl((hue + shift + rnd() * 20) % 360, 0.45 + rnd() * 0.4, 0.3 + i * 0.1 + rnd() * 0.15),
  );
  const shade = STYLES[index % STYLES.length]({ rnd, width, height, palette });
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = shade(x, y);
      // One draw happens per pixel even at grain 0, and a second one only for a speck. The same
      // offset of up to 20 goes to all three channels, which shifts brightness rather than hue.
      const speck = rnd() < finish.grain ? (rnd() - 0.5) * 40 : 0;
      for (let ch = 0; ch < 3; ch++) {
        const value = Math.round(c[ch] / finish.step) * finish.step + speck;
        // Rounding to a step can overshoot: 255 at step 16 becomes 256, which a Uint8Array would
        // wrap to 0 without the clamp.
        pixels[(y * width + x) * 3 + ch] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
  }
  return { width, height, pixels };
}

const MIN_BYTES = 20 * 1024;
const MAX_BYTES = 80 * 1024;

/** Coarsens smooth pictures and roughens plain ones until the file lands in 20–80 KB. */
export function makeImage(name: string, index: number): Buffer {
  let png: Buffer = Buffer.alloc(0);
  // Stops at the first step that fits under the upper limit, so a picture loses no more colour
  // than it has to.
  for (const step of [1, 2, 3, 4, 6, 8, 12, 16]) {
    png = encodePng(drawPicture(name, index, { step, grain: 0 }));
    if (png.length <= MAX_BYTES) break;
  }
  if (png.length >= MIN_BYTES) return png;
  // Starts again from full colour and adds noise, which deflate compresses badly, until the file
  // reaches the lower limit.
  for (const grain of [0.005, 0.01, 0.02, 0.04, 0.08]) {
    png = encodePng(drawPicture(name, index, { step: 1, grain }));
    if (png.length >= MIN_BYTES) break;
  }
  return png;
}

function main(): void {
  const dir = path.join(__dirname, 'images');
  fs.mkdirSync(dir, { recursive: true });
  const names = Object.values(corpus).flatMap((articles) =>
    articles.flatMap((a) => (a.image ? [a.image] : [])),
  );
  // The index runs on through all editions in corpus order. Inserting an illustrated article
  // therefore changes size and style of the pictures after it, in later editions too.
  names.forEach((name, index) => {
    const png = makeImage(name, index);
    fs.writeFileSync(path.join(dir, name), png);
    console.log(`${name}  ${(png.length / 1024).toFixed(1)} KB`);
  });
}

// Importing the drawing functions from elsewhere must not rewrite the image files.
if (require.main === module) main();
