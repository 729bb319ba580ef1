/**
 * A table text with its "{name}" places filled in. The whole sentence stays in the table, so each
 * language orders its own words; a place without a value is left as it stands.
 */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place: string, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}
