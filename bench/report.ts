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

/**
 * A plain-text table, every column as wide as its widest cell: text columns (the first,
 * and any listed in `textColumns`) left-aligned, the others right-aligned.
 */
export function formatTable(head: readonly string[], rows: readonly (readonly string[])[], textColumns: readonly number[] = []): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const left = (i: number) => i === 0 || textColumns.includes(i);
  const line = (cells: readonly string[]) =>
    widths.map((w, i) => (left(i) ? (cells[i] ?? '').padEnd(w) : (cells[i] ?? '').padStart(w))).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export const ms = (v: number): string => (Number.isFinite(v) ? `${Math.round(v)}` : '-');
export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
export const ratio = (a: number, b: number): string => (Number.isFinite(a / b) && b > 0 ? `${(a / b).toFixed(2)}x` : '-');

/** The build's stats file (the bundler's metafile): what went into each output file. */
export interface BuildStats {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** The largest sources of an output file, shortened ("@ionic/core/ion-nav", "app/home/home.page"). */
export function chunkContents(stats: BuildStats | null, file: string, count = 2): string {
  const inputs = stats?.outputs[file]?.inputs;
  if (!inputs) return '';
  return Object.entries(inputs)
    .filter(([, v]) => v.bytesInOutput > 0)
    .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)
    .slice(0, count)
    .map(([path]) => path
      .replace(/^node_modules\//, '')
      .replace(/^src\//, '')
      .replace(/\/(dist|fesm2022|components|esm|standalone|directives)(?=\/)/g, '')
      .replace(/\.(m?js|ts)$/, ''))
    .join(', ');
}
