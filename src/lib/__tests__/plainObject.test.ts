/*
 * Checks that objects with named members pass, with or without a prototype, while null and arrays,
 * for which typeof also answers 'object', are refused along with text, numbers, undefined and
 * functions.
 */
import { isPlainObject } from '../plainObject';

describe('isPlainObject', () => {
  it.each<[string, unknown, boolean]>([
    ['an object read from JSON', JSON.parse('{"a":1}'), true],
    ['an empty object', {}, true],
    ['an object without a prototype', Object.create(null), true],
    ['null', null, false],
    ['an array', [], false],
    ['an array read from JSON', JSON.parse('[{"a":1}]'), false],
    ['text', '{"a":1}', false],
    ['a number', 7, false],
    ['undefined', undefined, false],
    ['a function', () => ({}), false],
  ])('%s: %p', (_case, value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});
