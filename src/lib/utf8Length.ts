/**
 * How many bytes the UTF-8 form of `text` from code unit `from` on takes: one to three for a
 * unit, four for a surrogate pair (a lone surrogate counts three, as its replacement character).
 */
export function utf8Length(text: string, from = 0): number {
  let bytes = 0;
  for (let i = from; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const isLowSurrogate = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;
