// Texts built to make a text pass slow: each repeats a piece that opens a construct and never
// closes it, or runs one character on and on, so a pass that rescans or backtracks grows with the
// square of the size. Shared by the unit tests (which check the shape of the result) and the
// benchmark (which measures the growth from one size to twice that).

/** The text of about `bytes` code units made of `unit` repeated, cut to length. */
function repeated(unit: string, bytes: number): string {
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

/** `open` repeated to fill half the size, then `close` to fill the rest: nested to the end. */
function nested(open: string, close: string, bytes: number): string {
  const pairs = Math.floor(bytes / (open.length + close.length));
  return open.repeat(pairs) + close.repeat(pairs);
}

/** Name and builder of each adversarial text; every builder gives about `bytes` code units. */
export const ADVERSARIAL_TEXTS: readonly {
  readonly name: string;
  readonly build: (bytes: number) => string;
}[] = [
  { name: '"[[" repeated', build: (bytes) => repeated('[[', bytes) },
  {
    name: '"[[" and a long line before',
    build: (bytes) => `${'a'.repeat(60)} ${repeated('[[x|', bytes)}`,
  },
  { name: '"(" repeated', build: (bytes) => `${'a'.repeat(60)} ${repeated(' (', bytes)}` },
  { name: 'line feeds only', build: (bytes) => repeated('\n', bytes) },
  { name: 'one run of "="', build: (bytes) => repeated('=', bytes) },
  { name: 'lines of "=" runs', build: (bytes) => repeated(`\n${'='.repeat(999)}`, bytes) },
  {
    name: 'heading lines padded with white space',
    build: (bytes) => repeated(`\n==${' '.repeat(2000)}References${'\t'.repeat(2000)}=\n`, bytes),
  },
  { name: '"{{" repeated', build: (bytes) => repeated('{{', bytes) },
  { name: 'nested templates', build: (bytes) => nested('{{a|', '}}', bytes) },
  {
    name: 'unclosed tags',
    build: (bytes) => `${'a'.repeat(60)} ${repeated('<ref name="a">', bytes)}`,
  },
  { name: 'apostrophe runs', build: (bytes) => `${'a'.repeat(60)} ${repeated("''a", bytes)}` },
  {
    name: 'citation marks never closed',
    build: (bytes) => `${'a'.repeat(60)} [${repeated('1', bytes)}`,
  },
  {
    name: 'emphasis never closed',
    build: (bytes) => `${'a'.repeat(60)} ''**__${repeated('a', bytes)}`,
  },
  { name: 'markdown marks', build: (bytes) => repeated('**_', bytes) },
  {
    name: 'sentences of one letter',
    build: (bytes) => `${'a'.repeat(60)}${repeated('a.', bytes)}`,
  },
];
