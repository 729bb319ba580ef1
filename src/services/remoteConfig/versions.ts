/** The running version to compare against when the build carries none. */
export const FALLBACK_VERSION = '1.0.0';

/** A part's leading integer: its sign, and its digits without leading zeros ("" for zero). */
interface PartNumber {
  readonly negative: boolean;
  readonly digits: string;
}

// Like parseInt of one part, but kept as decimal text: a part of any length compares exactly,
// where a double would make 999999999999999999999 equal 999999999999999999998.
// trimStart removes the same white space and line terminators that parseInt skips.
const LEADING_INTEGER = /^([+-]?)(\d+)/;

function partNumber(part: string): PartNumber {
  const match = LEADING_INTEGER.exec(part.trimStart());
  if (!match) return { negative: false, digits: '' };
  const digits = (match[2] ?? '').replace(/^0+/, '');
  // "-0" is zero, like any other zero.
  return { negative: digits !== '' && match[1] === '-', digits };
}

/** The comparison of two digit texts without leading zeros, as magnitudes. */
function compareMagnitudes(x: string, y: string): 1 | -1 | 0 {
  if (x.length !== y.length) return x.length > y.length ? 1 : -1;
  if (x === y) return 0;
  return x > y ? 1 : -1;
}

function compareParts(x: PartNumber, y: PartNumber): 1 | -1 | 0 {
  if (x.negative !== y.negative) return x.negative ? -1 : 1;
  const magnitude = compareMagnitudes(x.digits, y.digits);
  return x.negative ? ((-magnitude || 0) as 1 | -1 | 0) : magnitude;
}

const ZERO: PartNumber = { negative: false, digits: '' };

/**
 * 1 when version a is newer than b, -1 when older, 0 when equal. Parts are compared as decimal
 * integers of any length from the left and missing parts count as 0, so "1.2" equals "1.2.0" and
 * "1.10.0" is newer than "1.9.9"; a part such as "3-beta" reads 3 and "rc1" reads 0.
 */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const left = a.split('.').map(partNumber);
  const right = b.split('.').map(partNumber);
  const length = Math.max(left.length, right.length);
  for (let index = 0; index < length; index += 1) {
    const order = compareParts(left[index] ?? ZERO, right[index] ?? ZERO);
    if (order !== 0) return order;
  }
  return 0;
}
