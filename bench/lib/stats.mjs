// Medians and the table the bench prints.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A figure from interleaved runs of A and B. The ratio judged is the median of each pair's own
 * A ÷ B: the machine's load drifts over seconds, and both runs of a pair meet the same load.
 * median(A) ÷ median(B) is kept beside it.
 */
export function paired(a, b) {
  return {
    a: median(a),
    b: median(b),
    ratio: median(a.map((value, index) => value / b[index])),
    ratioOfMedians: median(a) / median(b),
    runs: a.length,
    samples: { a, b },
  };
}

export const round = (value, digits = 1) =>
  value === null || value === undefined ? null : Number(value.toFixed(digits));

/** Rows of equal-width columns, the first left-aligned, the rest right-aligned. */
export function table(header, rows) {
  const all = [header, ...rows].map((row) => row.map((cell) => String(cell ?? '')));
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  return [
    line(all[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...all.slice(1).map(line),
  ].join('\n');
}
