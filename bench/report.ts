// Medians, ratios and the markdown section the bench writes to docs/performance.md.

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ms(value: number): string {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : '–';
}

export function seconds(value: number): string {
  return Number.isFinite(value) ? `${(value / 1000).toFixed(1)} s` : '–';
}

export function kb(bytes: number): string {
  if (!Number.isFinite(bytes)) return '–';
  return bytes >= 1_000_000
    ? `${(bytes / 1_000_000).toFixed(2)} MB`
    : `${Math.round(bytes / 1000)} KB`;
}

export function ratio(app: number, floor: number): string {
  return Number.isFinite(app) && Number.isFinite(floor) && floor > 0
    ? `${(app / floor).toFixed(2)}×`
    : '–';
}

/** "median (min–max)" of a series of times. */
export function spread(values: readonly number[]): string {
  if (values.length === 0) return '–';
  return `${ms(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
}

export function table(head: string[], rows: string[][]): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

const start = (label: string) => `<!-- bench:${label} -->`;
const end = (label: string) => `<!-- /bench:${label} -->`;

/**
 * The document with the section of this label replaced (or added at the end); the sections of
 * other labels stay as they are.
 */
export function withSection(document: string, label: string, body: string): string {
  const section = `${start(label)}\n${body.trim()}\n${end(label)}`;
  const from = document.indexOf(start(label));
  const to = document.indexOf(end(label));
  if (from >= 0 && to > from) {
    return document.slice(0, from) + section + document.slice(to + end(label).length);
  }
  return `${document.trimEnd()}\n\n${section}\n`;
}
