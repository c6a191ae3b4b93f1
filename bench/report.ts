// Pure parts of the start-up benchmark: summaries and the printed tables.

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One response as the page's resource timing and the protocol's response type describe it. */
export interface Fetched {
  url: string;
  /** The protocol's resource type ("Script", "Stylesheet", "XHR", ...); "" when unknown. */
  type: string;
  start: number;
  end: number;
  /** Decoded body bytes (0 where a cross-origin answer hides it). */
  bytes: number;
}

/** Script responses that had finished by `mark` (same clock as the page's performance.now()). */
export function scriptsBefore(fetched: readonly Fetched[], mark: number): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const f of fetched) {
    if (f.type !== 'Script' || !(f.end <= mark)) continue;
    files++;
    bytes += f.bytes;
  }
  return { files, bytes };
}

/** A plain-text table: the first column left-aligned, the others right-aligned, every column as wide as its widest cell. */
export function formatTable(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    widths.map((w, i) => (i === 0 ? (cells[i] ?? '').padEnd(w) : (cells[i] ?? '').padStart(w))).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export const ms = (v: number): string => (Number.isFinite(v) ? `${Math.round(v)}` : '-');
export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
export const ratio = (a: number, b: number): string => (Number.isFinite(a / b) && b > 0 ? `${(a / b).toFixed(2)}x` : '-');
