/*
 * Pins down the text that stableStringify writes for JSON-like values. Cases compare it with
 * literal texts, with the value JSON.parse reads back, or with JSON.stringify where member order
 * cannot make the two differ. Others cover cycles, extreme nesting and values that have no JSON
 * text. The cases share no state, so their order does not matter.
 */
import { stableStringify } from '../stableJson';

describe('stableStringify', () => {
  it('gives one text for documents that differ only in member order, at every depth', () => {
    const a = { b: 1, a: { y: [{ q: 1, p: 2 }], x: null }, c: 'z' };
    const b = { c: 'z', a: { x: null, y: [{ p: 2, q: 1 }] }, b: 1 };
    expect(stableStringify(a)).toBe(stableStringify(b));
    // Equality alone would also hold for a writer that sorted backwards; the literal fixes
    // ascending order and the absence of spaces.
    expect(stableStringify(a)).toBe('{"a":{"x":null,"y":[{"p":2,"q":1}]},"b":1,"c":"z"}');
  });

  it('sorts member names as text, integer-like names included', () => {
    // A plain object lists integer-like names first, in numeric order; the writer must not.
    expect(stableStringify({ b: 0, 10: 0, 9: 0, a: 0 })).toBe('{"10":0,"9":0,"a":0,"b":0}');
  });

  it('keeps array items in their order', () => {
    expect(stableStringify([3, 1, 2, [{ b: 1, a: 2 }]])).toBe('[3,1,2,[{"a":2,"b":1}]]');
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an empty array', []],
    ['text with quotes, escapes and non-Latin letters', 'a "b" \\ \n \u0001 عربي 😀'],
    ['numbers', [0, -1.5, 1e21, 2 ** 53, 1e-7]],
    ['a boolean and null', [true, false, null]],
    [
      'a nested document',
      { inheader: { type: 'text', content: 'Hi', fontSize: 20 }, list: [[], {}] },
    ],
  ])('reads back with JSON.parse as the same value: %s', (_name, value) => {
    // toEqual ignores member order, so sorting cannot fail this check. It does tell -0 from 0, so
    // minus zero would fail here.
    expect(JSON.parse(stableStringify(value))).toEqual(value);
  });

  it.each<[string, unknown, string]>([
    [
      'undefined, function and symbol members skipped',
      { a: undefined, f: () => 1, s: Symbol('s'), k: 1 },
      '{"k":1}',
    ],
    [
      'undefined, function and symbol items as null',
      [undefined, () => 1, Symbol('s')],
      '[null,null,null]',
    ],
    ['non-finite numbers as null', [NaN, Infinity, -Infinity], '[null,null,null]'],
    ['minus zero as 0', -0, '0'],
    [
      'toJSON honoured',
      { when: new Date(Date.UTC(2020, 0, 2)) },
      '{"when":"2020-01-02T00:00:00.000Z"}',
    ],
    ['boxed primitives unwrapped', [Object(1), Object('x'), Object(false)], '[1,"x",false]'],
    [
      'the same object twice, not a cycle',
      ((shared) => [shared, shared])({ a: 1 }),
      '[{"a":1},{"a":1}]',
    ],
  ])('writes values as JSON.stringify does: %s', (_name, value, expected) => {
    expect(stableStringify(value)).toBe(expected);
    // Holds only while each object in the table writes at most one member; with more, sorting
    // could make the texts differ.
    expect(stableStringify(value)).toBe(JSON.stringify(value));
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('writes "null" for a top-level value with no JSON text: %s', (_name, value) => {
    expect(stableStringify(value)).toBe('null');
  });

  it('throws a TypeError on a cycle, as JSON.stringify does', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    // The cycle closes through a second object, so comparing a value only with its direct parent
    // would miss it.
    cyclic.self = { back: cyclic };
    expect(() => stableStringify(cyclic)).toThrow(TypeError);
  });

  it('writes a document nested far deeper than the call stack allows recursion', () => {
    const depth = 20000;
    // Each repeat adds an array and an object, so 20000 repeats nest 40000 containers; a depth of
    // 2 gives [{"a":[{"a":1}]}].
    const text = `${'[{"a":'.repeat(depth)}1${'}]'.repeat(depth)}`;
    expect(stableStringify(JSON.parse(text))).toBe(text);
  });
});
