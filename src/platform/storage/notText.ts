/**
 * How a read fails when the key holds a value that is not text: another writer's value in a
 * browser's database. `text` is that value as JSON where it has a JSON form, else as text, so a
 * reader that must not lose it can keep it aside before anything is written over it.
 */
export class StoredValueNotText extends Error {
  constructor(readonly text: string) {
    super('The stored value is not text');
    this.name = 'StoredValueNotText';
  }
}

/** The value's JSON text, or its text where JSON has none (a cycle, a big integer). */
export function textFormOf(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // Falls through to the plain text form.
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Whether a failed read found a value that is not text; by name, as a module can load twice. */
export function isStoredValueNotText(error: unknown): error is StoredValueNotText {
  return (
    error instanceof Error &&
    error.name === 'StoredValueNotText' &&
    typeof (error as Partial<StoredValueNotText>).text === 'string'
  );
}
