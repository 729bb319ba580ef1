/** An object as JSON writes one with braces: members by name. */
export type PlainObject = Readonly<Record<string, unknown>>;

/**
 * Whether a value read from outside (an answer, a stored record) is an object with members: not
 * null, and not an array, which is an object too but whose members no reader here looks up.
 */
export const isPlainObject = (value: unknown): value is PlainObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
