/** The running version to compare against when the build carries none. */
export const FALLBACK_VERSION = '1.0.0';

/** Like parseInt of one part: leading white space and a sign allowed; no leading digit reads 0. */
function partNumber(part: string): number {
  const value = Number.parseInt(part, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * 1 when version a is newer than b, -1 when older, 0 when equal. Parts are compared as numbers
 * from the left and missing parts count as 0, so "1.2" equals "1.2.0" and "1.10.0" is newer than
 * "1.9.9"; a part such as "3-beta" reads 3 and "rc1" reads 0.
 */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const left = a.split('.').map(partNumber);
  const right = b.split('.').map(partNumber);
  const length = Math.max(left.length, right.length);
  for (let index = 0; index < length; index += 1) {
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
