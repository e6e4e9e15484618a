// Medians, their noise, and the table the bench prints.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fixed generator, so the same samples always give the same interval. */
function generator(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

/**
 * The 95 % interval of the median of `values` by resampling: where the median would land if the
 * same machine were measured again. A budget inside it is a verdict the noise could flip.
 */
function medianInterval(values, rounds = 2000) {
  if (values.length < 2) return [values[0], values[0]];
  const random = generator(values.length * 7919);
  const medians = [];
  for (let round = 0; round < rounds; round += 1) {
    const sample = values.map(() => values[Math.floor(random() * values.length)]);
    medians.push(median(sample));
  }
  medians.sort((a, b) => a - b);
  return [medians[Math.floor(rounds * 0.025)], medians[Math.ceil(rounds * 0.975) - 1]];
}

/**
 * A figure from interleaved runs of A and B. The ratio judged is the median of each pair's own
 * A ÷ B: the machine's load drifts over seconds, and both runs of a pair meet the same load.
 * median(A) ÷ median(B) is kept beside it, with the pairs' spread and the median's interval.
 */
export function paired(a, b) {
  const ratios = a.map((value, index) => value / b[index]);
  return {
    a: median(a),
    b: median(b),
    ratio: median(ratios),
    ratioInterval: medianInterval(ratios),
    ratioRange: [Math.min(...ratios), Math.max(...ratios)],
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
