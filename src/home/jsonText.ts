/** A JSON value as the customer reads it: a text unchanged, anything else (numbers, lists...) as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? '';
}
