// The budgets, and the table's rows: each figure at each CPU rate beside its budget.

/** Ratios are app ÷ the bare page (cold: ÷ the preloaded floor); bytes are gzip, level 9. */
export const BUDGETS = {
  open: 1.1,
  cold: 1.15,
  turn: 1.1,
  zoom: 1.15,
  find: 1.05,
  memory: 1.3,
  gzipBytesBeforeFirstFrame: 110 * 1024,
  /** Long tasks (over 50 ms) between the splash's first frame and the tabs, in the median start. */
  longTasks: 0,
  scan: 1.02,
  recognitionMs: 3000,
  conversionMs: 4000,
  wordAccuracy: 0.95,
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Rounds for display only; budgets are compared with the unrounded value, so 3000.4 prints as
 * "3000 ms" and still misses a limit of 3000.
 */
const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * Takes megabytes, unlike `kb`, which takes bytes: a caller holding bytes divides by 2 ** 20
 * first.
 */
const mb = (value) => `${value.toFixed(1)} MB`;
/**
 * A ratio of 1.0834 with interval ends 1.051 and 1.117 over 20 runs reads "1.083 [1.05–1.12], 20".
 */
const ratio = (figure) =>
  `${figure.ratio.toFixed(3)} [${figure.ratioInterval.map((end) => end.toFixed(2)).join('–')}], ` +
  `${figure.runs}`;

/**
 * The order of the cells is relied on: `verdicts` reads label, rate, `a` and `shown` by index.
 * `met` has three states: true, false, and null for a row that is not judged, which leaves the
 * last cell empty.
 */
function row(label, rate, a, b, shown, budget, met) {
  return {
    cells: [
      label,
      rate === null ? '' : `${rate}×`,
      a,
      b,
      shown,
      budget ?? '',
      met === null ? '' : met ? 'ok' : 'MISSED',
    ],
    met,
  };
}

/** A timed comparison at `rate` against a ratio budget (none: shown for scale). */
const timedRow = (label, rate, figure, budget) =>
  row(
    label,
    rate,
    ms(figure.a),
    ms(figure.b),
    ratio(figure),
    budget === undefined ? '' : `≤ ${budget}`,
    budget === undefined ? null : figure.ratio <= budget,
  );

/** Every figure at every rate it was measured at; `met` is null where nothing is judged. */
export function rows(results, rates) {
  const out = [];
  // For figures with one entry per rate. Rows follow the order of `rates`, and a rate without an
  // entry is skipped, but `byRate` itself must exist.
  const each = (byRate, make) => {
    for (const rate of rates) if (byRate[rate] !== undefined) out.push(make(byRate[rate], rate));
  };
  // The union over all rates, without duplicates and in first-seen order, so a document measured
  // at only one rate still gets its row: lists [a, b] and [b, c] give a, b, c.
  const documents = [
    ...new Set(Object.values(results.open).flatMap((list) => list.map((f) => f.document))),
  ];
  for (const name of documents) {
    // Rates are the inner loop, which keeps one document's rows next to each other in the table.
    for (const rate of rates) {
      const figure = results.open[rate]?.find((item) => item.document === name);
      if (figure) {
        out.push(timedRow(`open ${name} (${figure.label}), warm`, rate, figure, BUDGETS.open));
      }
    }
  }
  // Collected apart from the warm list, since the cold runs may cover other documents.
  const coldDocuments = [
    ...new Set(Object.values(results.cold).flatMap((list) => list.map((f) => f.document))),
  ];
  for (const name of coldDocuments) {
    for (const rate of rates) {
      const figure = results.cold[rate]?.find((item) => item.document === name);
      if (figure) {
        out.push(
          timedRow(`first open of ${name}, cold (B: the floor)`, rate, figure, BUDGETS.cold),
        );
      }
    }
  }
  each(results.turn, (figure, rate) =>
    timedRow(`page turn in ${figure.document}, swipe to the next page`, rate, figure, BUDGETS.turn),
  );
  each(results.zoom, (figure, rate) =>
    timedRow(`zoom 2.75 → 3.0 in ${figure.document}, until sharp`, rate, figure, BUDGETS.zoom),
  );
  each(results.find, (figure, rate) =>
    timedRow(
      `find all "${figure.query}" in ${figure.document} (${figure.matches} matches)`,
      rate,
      figure,
      BUDGETS.find,
    ),
  );
  // Built with `row` because `timedRow` would print the two heaps as milliseconds.
  each(results.memory, (figure, rate) =>
    row(
      `page's JS heap after ${figure.pages} pages of ${figure.document}`,
      rate,
      mb(figure.a),
      mb(figure.b),
      ratio(figure),
      `≤ ${BUDGETS.memory}`,
      figure.ratio <= BUDGETS.memory,
    ),
  );
  // A second pass over the same figures, so the worker rows come after all the page heap rows;
  // they carry no ratio and null for `met`.
  each(results.memory, (figure, rate) =>
    row(
      `pdf.js worker's JS heap after ${figure.pages} pages (for scale)`,
      rate,
      mb(figure.workerMB.app),
      mb(figure.workerMB.reference),
      '',
      '',
      null,
    ),
  );
  if (results.startup) {
    const figure = results.startup;
    // Start-up brings its own single rate and does not go through `rates`. Three of its six rows
    // are judged: long tasks, gzip before the first frame, and document code. First contentful
    // paint gets no budget, so `timedRow` leaves it unjudged.
    const { rate } = figure;
    out.push(
      timedRow('start-up: first contentful paint (B: a minimal page)', rate, figure.fcp),
      row(
        'start-up: long tasks from the splash’s first frame to the tabs, median start',
        rate,
        `${figure.longTasks.medianCount}, ${figure.longTasks.medianTotalMs.toFixed(0)} ms`,
        '',
        `longest ${figure.longTasks.longestMs.toFixed(0)} ms; in ` +
          `${figure.longTasks.runsWithAny} of ${figure.longTasks.runs} starts`,
        'none',
        figure.longTasks.medianCount <= BUDGETS.longTasks,
      ),
      row(
        'start-up: JS+CSS gzip before the splash’s first frame',
        null,
        kb(figure.gzipBytesBeforeFirstFrame),
        '',
        '',
        `≤ ${kb(BUDGETS.gzipBytesBeforeFirstFrame)}`,
        figure.gzipBytesBeforeFirstFrame <= BUDGETS.gzipBytesBeforeFirstFrame,
      ),
      row(
        'start-up: bytes transferred before the splash’s first frame (every file, as served)',
        null,
        kb(figure.transferBytesBeforeFirstFrame),
        '',
        '',
        '',
        null,
      ),
      row(
        'start-up: JS+CSS gzip until the files tab is usable',
        null,
        kb(figure.gzipBytesBeforeFilesTab),
        '',
        '',
        '',
        null,
      ),
      row(
        'start-up: pdf.js, pdf-lib or viewer code before the splash’s first frame',
        null,
        figure.documentCodeBeforeFirstFrame.length === 0
          ? 'none'
          : figure.documentCodeBeforeFirstFrame.join(' '),
        '',
        '',
        'none',
        figure.documentCodeBeforeFirstFrame.length === 0,
      ),
    );
  }
  if (results.scan) {
    const figure = results.scan;
    // The ratio goes in the `shown` cell with four decimals, fine enough to tell 1.0204, a miss,
    // from the limit of 1.02.
    out.push(
      row(
        `scan: PDF ÷ JPEG size (1024×768, ${figure.jpegBytes} B → ${figure.pdfBytes} B)`,
        null,
        '',
        '',
        figure.sizeRatio.toFixed(4),
        `≤ ${BUDGETS.scan}`,
        figure.sizeRatio <= BUDGETS.scan,
      ),
      row('scan: conversion time (Node)', null, `${figure.ms.toFixed(1)} ms`, '', '', '', null),
    );
  }
  if (results.ocr) {
    const figure = results.ocr;
    const spread = ([low, high]) => `[${low.toFixed(0)}–${high.toFixed(0)}]`;
    // A null `value` is a failed measurement and counts as a miss. The explicit null test is
    // needed because `null <= budget` is true in JavaScript; `range` is not read in that case.
    const timed = (label, value, range, budget) =>
      row(
        label,
        null,
        value === null ? 'failed' : `${ms(value)} ${spread(range)}`,
        '',
        '',
        `≤ ${budget} ms`,
        value !== null && value <= budget,
      );
    // Word accuracy is judged over all pages together, and the rows per page are only shown: 198,
    // 196 and 180 matches of 200 words each give 574/600, 95.7 %, which passes although the last
    // page has 90 %.
    out.push(
      timed(
        `scan text: recognition of a ${figure.page} (median [range])`,
        figure.recognitionMs,
        figure.recognitionRange,
        BUDGETS.recognitionMs,
      ),
      timed(
        'scan text: the whole conversion with it (median [range])',
        figure.conversionMs,
        figure.conversionRange,
        BUDGETS.conversionMs,
      ),
      row(
        'scan text: the first recognition (engine and data fetched)',
        null,
        figure.firstRecognitionMs === null ? 'failed' : ms(figure.firstRecognitionMs),
        '',
        '',
        '',
        null,
      ),
      row(
        `scan text: words found in the PDF, ${figure.pages.length} photographed pages`,
        null,
        `${(figure.accuracy * 100).toFixed(1)} % (${figure.matched}/${figure.words})`,
        '',
        '',
        `≥ ${BUDGETS.wordAccuracy * 100} %`,
        figure.accuracy >= BUDGETS.wordAccuracy,
      ),
      ...figure.pages.map((page) =>
        row(
          `scan text: ${page.label} (${page.font}, turned ${page.turnDegrees}°)`,
          null,
          `${(page.accuracy * 100).toFixed(1)} % (${page.matched}/${page.words}), ${page.extraWords} extra`,
          '',
          '',
          '',
          null,
        ),
      ),
      row(
        'scan text: added to the app (ocr/ files, scan-only code)',
        null,
        `${mb(figure.size.bytes / 2 ** 20)}, gzip ${mb(figure.size.gzipBytes / 2 ** 20)}`,
        '',
        '',
        '',
        null,
      ),
    );
  }
  if (results.store) {
    // The fixed locale keeps the digit grouping the same on every machine: 12345.6 prints as
    // "12,346 ops/s".
    out.push(
      row(
        'store: addRecentFile on a full list (Node)',
        null,
        `${Math.round(results.store.opsPerSecond).toLocaleString('en-US')} ops/s`,
        '',
        '',
        '',
        null,
      ),
    );
  }
  return out;
}

/** How many rows were judged, and the labels of those that missed their budget. */
export function verdicts(lines) {
  // Unjudged rows must go first: the `!line.met` test below would take their null for a miss.
  const judged = lines.filter((line) => line.met !== null);
  // A miss is described by its `shown` cell, or by `a` where that is empty: "open x (y), warm at
  // 4×: 1.132 [1.10–1.16], 20", but only the measured time for a recognition row.
  return {
    judged: judged.length,
    missed: judged
      .filter((line) => !line.met)
      .map(
        ({ cells }) => `${cells[0]}${cells[1] ? ` at ${cells[1]}` : ''}: ${cells[4] || cells[2]}`,
      ),
  };
}
