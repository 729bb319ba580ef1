// Arbitraries for input from outside the app: server answers, stored values and addresses that
// are nearly right, with the right keys holding the wrong types, nested nulls, huge numbers,
// number-like texts, prototype keys, lone surrogates and direction marks, not only random junk.
import * as fc from 'fast-check';

/** Texts that have broken parsers before: each one is tried often. */
export const TRICKY_TEXTS: readonly string[] = [
  '',
  ' ',
  '\t\r\n',
  '\u00a0',
  '\uFEFF',
  '\u200F',
  '\u202E',
  '\u061C',
  '\u2028',
  '\uD800',
  '\uDFFF',
  '\uDBFF\uDFFF',
  '\u0000',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'null',
  'undefined',
  'true',
  'false',
  'NaN',
  'Infinity',
  '-Infinity',
  '-0',
  '0',
  '1e309',
  '0x10',
  ' 16',
  '16 ',
  '16px',
  '1.5',
  '-1',
  '١٦',
  '9007199254740993',
  '[]',
  '{}',
  '{',
  '"',
  '\\',
  '%',
  '%E0%A4%A',
  'javascript:alert(1)',
  'file:///etc/passwd',
  'data:image/png;base64,AAAA',
  'http://',
  'https://host/x.jpg',
  'HTTPS://HOST/X.JPG',
  '//host/x.jpg',
  '==',
  '== ==',
  '\n==\n',
  '[[',
  ']]',
  '{{',
  '((',
  "'''",
  '<ref>',
  'en',
  'ar',
  'EN',
  'en-US',
  'zz',
];

/** Any UTF-16 code unit, so lone surrogates and unassigned points turn up. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));

/** Short texts of every kind, with the tricky ones and their combinations weighted in. */
export function hostileText(maxLength = 40): fc.Arbitrary<string> {
  const tricky = fc.constantFrom(...TRICKY_TEXTS);
  return fc.oneof(
    { arbitrary: tricky, weight: 4 },
    { arbitrary: fc.string({ maxLength }), weight: 2 },
    { arbitrary: fc.string({ unit: 'binary', maxLength }), weight: 2 },
    { arbitrary: fc.string({ unit: codeUnit, maxLength }), weight: 2 },
    {
      arbitrary: fc
        .array(fc.oneof(tricky, fc.string({ maxLength: 6 })), { maxLength: 6 })
        .map((parts) => parts.join('')),
      weight: 3,
    },
  );
}

/** Numbers at the edges: non-finite, negative zero, fractions, beyond the safe integers. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    -1,
    1,
    1.5,
    14,
    2 ** 31,
    2 ** 53,
    2 ** 53 + 2,
    Number.MAX_SAFE_INTEGER,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    -1e308,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ),
  fc.integer(),
  fc.double(),
);

/**
 * Number tokens that JSON.stringify never writes but a server may send: they read as Infinity,
 * 0 or a rounded number. Written into JSON text by `jsonText`.
 */
const RAW_NUMBERS = ['1e999', '-1e999', '1e-999', '123456789012345678901234567890', '-0', '0.0'];
const RAW_MARK = '\u0000raw:';
const rawNumber = fc.constantFrom(...RAW_NUMBERS).map((token) => `${RAW_MARK}${token}`);

/** A JSON scalar of any type, edge numbers and number tokens included. */
export const jsonScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  hostileNumber,
  rawNumber,
  hostileText(),
);

const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

/** Sets a member as JSON.parse would: "__proto__" becomes an own member, not the prototype. */
export function defineMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    configurable: true,
    writable: true,
  });
}

/** Any JSON value: nested nulls, empty and wrong containers, prototype keys among the members. */
export const wrongValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    jsonScalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...PROTOTYPE_KEYS), hostileText(8)), tie('value')), {
        maxLength: 4,
      })
      .map((members) => {
        const record: Record<string, unknown> = {};
        for (const [key, value] of members) defineMember(record, key, value);
        return record;
      }),
  ),
})).value;

const ABSENT = Symbol('absent');

/**
 * An object of the documented shape, nearly: each member holds a right value most of the time,
 * else a value of any other type or nothing at all, and prototype keys may stand beside them.
 */
export function shapeLike(
  fields: Readonly<Record<string, fc.Arbitrary<unknown>>>,
): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(fields).map(([key, right]) => [
      key,
      fc.oneof(
        { arbitrary: right, weight: 16 },
        { arbitrary: wrongValue, weight: 1 },
        { arbitrary: fc.constant(ABSENT), weight: 1 },
      ),
    ]),
  );
  const extras = fc.array(fc.tuple(fc.constantFrom(...PROTOTYPE_KEYS), wrongValue), {
    maxLength: 2,
  });
  return fc.tuple(fc.record(members), extras).map(([chosen, extra]) => {
    const record: Record<string, unknown> = {};
    for (const [key, value] of extra) defineMember(record, key, value);
    for (const [key, value] of Object.entries(chosen)) {
      if (value !== ABSENT) defineMember(record, key, value);
    }
    return record;
  });
}

/** Mostly the given arbitrary, sometimes any other JSON value in its place. */
export function orWrong<T>(arbitrary: fc.Arbitrary<T>, rightWeight = 9): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary, weight: rightWeight }, { arbitrary: wrongValue, weight: 1 });
}

/** The JSON text of a value, with the number tokens of `jsonScalar` written in as they are. */
export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.replace(/"\\u0000raw:([^"]*)"/g, '$1');
}

/** Texts a server or a store may hold instead of JSON: cut-off, wrapped, or no JSON at all. */
const NOT_JSON = [
  '',
  '<!doctype html><title>Sign in to the network</title>',
  'undefined',
  'NaN',
  "{'a':1}",
  '{"a":1,}',
  '[1,]',
  '\uFEFF{}',
  ")]}'\n{}",
];

/**
 * Body or stored text for a value of the given arbitrary: its JSON text mostly, else that text
 * cut off anywhere, or a text that is no JSON at all.
 */
export function jsonText(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const whole = value.map(toJsonText);
  return fc.oneof(
    { arbitrary: whole, weight: 10 },
    {
      arbitrary: fc
        .tuple(whole, fc.nat())
        .map(([text, cut]) => text.slice(0, cut % Math.max(1, text.length))),
      weight: 1,
    },
    { arbitrary: fc.constantFrom(...NOT_JSON), weight: 1 },
  );
}

/**
 * JSON text nested up to `maxDepth` levels, in arrays or in objects under `key`: JSON.parse reads
 * any depth, while a recursive walk or JSON.stringify runs out of stack after a few thousand.
 */
export function deepJsonText(maxDepth = 150_000, key = 'inheader'): fc.Arbitrary<string> {
  return fc
    .tuple(fc.integer({ min: 1, max: maxDepth }), fc.boolean())
    .map(([depth, inArrays]) =>
      inArrays
        ? `${'['.repeat(depth)}${']'.repeat(depth)}`
        : `${`{${JSON.stringify(key)}:`.repeat(depth)}null${'}'.repeat(depth)}`,
    );
}

/** A stored value: absent, empty, garbage, huge, or the JSON text of a nearly right value. */
export function storedText(value: fc.Arbitrary<unknown> = wrongValue): fc.Arbitrary<string | null> {
  return fc.oneof(
    { arbitrary: fc.constant(null), weight: 2 },
    { arbitrary: fc.constant(''), weight: 1 },
    { arbitrary: hostileText(), weight: 3 },
    { arbitrary: jsonText(value), weight: 6 },
    {
      arbitrary: fc
        .tuple(
          fc.constantFrom('9', '[', '{"a":', ' ', 'x'),
          fc.integer({ min: 10_000, max: 200_000 }),
        )
        .map(([unit, count]) => unit.repeat(count)),
      weight: 1,
    },
  );
}

/**
 * A text of up to `maxLines` lines drawn from `line`, joined by one of `feeds`, or no text at all
 * (undefined, null or empty), as a text a parser is handed.
 */
export function linesText(
  line: fc.Arbitrary<string>,
  maxLines: number,
  feeds: readonly string[],
): fc.Arbitrary<string | null | undefined> {
  const text = fc
    .tuple(fc.array(line, { maxLength: maxLines }), fc.constantFrom(...feeds))
    .map(([lines, feed]) => lines.join(feed));
  return fc.oneof(text, fc.constantFrom(undefined, null, ''));
}

/** Web addresses of the shapes an answer or a record holds, and near misses. */
export const addressLike: fc.Arbitrary<string> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'https://upload.example.org/a.jpg',
    'http://x',
    'https:/x',
    'https://',
    'HTTP://X/Y',
    ' https://x/y',
    'https://x/y\u0000',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///data/user/0/app/files/article_images/1.jpg',
    '/w/a.jpg',
  ),
  hostileText(),
);
