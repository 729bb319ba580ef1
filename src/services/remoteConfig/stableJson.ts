/**
 * JSON text with the members of every object sorted by key, so that equal documents always give
 * equal texts whatever order their members arrived in. Values follow JSON.stringify: toJSON is
 * honoured, boxed primitives are unwrapped, non-finite numbers become null, members whose value
 * cannot be written (undefined, functions, symbols) are left out and such array items become null;
 * a cycle or a bigint throws a TypeError. A value that cannot be written at all gives "null".
 *
 * The walk keeps its own stack rather than recursing: a remote document nested thousands deep is
 * valid JSON and must not exhaust the call stack.
 */
export function stableStringify(value: unknown): string {
  const root = prepare(value, '');
  const rootText = writeLeaf(root);
  if (rootText !== CONTAINER) return rootText ?? 'null';

  const open = new Set<object>([root as object]);
  const stack: Frame[] = [openFrame(root as object)];
  for (;;) {
    const frame = stack[stack.length - 1];
    if (frame.index >= frame.length) {
      stack.pop();
      open.delete(frame.container);
      const text = frame.names ? `{${frame.parts.join(',')}}` : `[${frame.parts.join(',')}]`;
      const parent = stack[stack.length - 1];
      if (parent === undefined) return text;
      attach(parent, parent.pending, text);
      continue;
    }

    const index = frame.index++;
    const name = frame.names ? frame.names[index] : String(index);
    const child = prepare((frame.container as Record<string, unknown>)[name], name);
    const text = writeLeaf(child);
    if (text !== CONTAINER) {
      attach(frame, name, text);
      continue;
    }
    const container = child as object;
    if (open.has(container)) throw new TypeError('Converting circular structure to JSON');
    open.add(container);
    frame.pending = name;
    stack.push(openFrame(container));
  }
}

const CONTAINER = Symbol('container');

interface Frame {
  readonly container: object;
  /** Sorted member names of an object; null for an array. */
  readonly names: string[] | null;
  readonly length: number;
  index: number;
  readonly parts: string[];
  /** The member whose container is being written one level down. */
  pending: string;
}

function openFrame(container: object): Frame {
  if (Array.isArray(container)) {
    return { container, names: null, length: container.length, index: 0, parts: [], pending: '' };
  }
  const names = Object.keys(container).sort();
  return { container, names, length: names.length, index: 0, parts: [], pending: '' };
}

function attach(frame: Frame, name: string, text: string | undefined): void {
  if (frame.names === null) frame.parts.push(text ?? 'null');
  else if (text !== undefined) frame.parts.push(`${JSON.stringify(name)}:${text}`);
}

/** The value JSON.stringify would go on to write for a member. */
function prepare(input: unknown, key: string): unknown {
  let value = input;
  if (typeof value === 'object' && value !== null) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') value = toJSON.call(value, key);
  }
  if (value instanceof Number) return Number(value);
  if (value instanceof String) return String(value);
  if (value instanceof Boolean) return value.valueOf();
  return value;
}

/** The text of a value that holds no members, CONTAINER for one that does, undefined for none. */
function writeLeaf(value: unknown): string | undefined | typeof CONTAINER {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
      // JSON.stringify gives the exact text (escapes, -0, NaN as null) and throws on bigint.
      return JSON.stringify(value);
    case 'object':
      return CONTAINER;
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
}
