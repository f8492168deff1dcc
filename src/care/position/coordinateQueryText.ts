// How the care screens write a coordinate into a query.

/** Query text of a coordinate: the shortest text that reads back as the number, "23.0" for 23. */
export function coordinateQueryText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
