// What every browser figure stands on: the phone profile, the probe, heap readings of the page and
// of its workers, and interleaved runs of the sides compared.
import { URL } from 'node:url';
import { paired, withinNoise } from './stats.mjs';

const PROBE = new URL('./probe.js', import.meta.url).pathname;

/** The phone profile of the browser tests. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  // What the page itself loads is measured, not what a service worker fetches beside it.
  serviceWorkers: 'block',
};

/**
 * The page's workers (pdf.js's), reached through the page's own CDP session: attached without a
 * flat session of their own, so Playwright's attachment stays as it is, and spoken to by message.
 */
async function watchWorkers(cdp) {
  const workers = new Set();
  const waiting = new Map();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.add(sessionId);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message);
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const call = async (sessionId, method) => {
    const id = nextId++;
    const reply = new Promise((resolve) => waiting.set(id, resolve));
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method }),
    });
    return (await reply).result;
  };
  return {
    /** JS heap in use in all the page's workers after two full collections; 0 with none. */
    async heapUsed() {
      let total = 0;
      for (const sessionId of workers) {
        await call(sessionId, 'HeapProfiler.collectGarbage');
        await call(sessionId, 'HeapProfiler.collectGarbage');
        total += (await call(sessionId, 'Runtime.getHeapUsage')).usedSize;
      }
      return total;
    },
  };
}

/** A new context with the phone profile and the probe, and one page in it. */
export async function newPage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const workers = await watchWorkers(cdp);
  return { context, page, cdp, workers };
}

/** JS heap in use after two full collections (the second clears what the first freed late). */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

/** The heap once pdf.js's own work after the first page has ended: two readings within 2 %. */
export async function settledHeap(page, cdp) {
  let previous = await heapUsed(cdp);
  for (let attempt = 0; attempt < 15; attempt += 1) {
    await page.waitForTimeout(200);
    const now = await heapUsed(cdp);
    if (Math.abs(now - previous) / previous < 0.02) return now;
    previous = now;
  }
  return previous;
}

/** Until the page has nothing left to do from what came before. */
export function quiet(page) {
  return page.evaluate(() => window.__benchProbe.quiet());
}

/** Batches of pairs at most, when a verdict stays inside the noise. */
const MAX_BATCHES = 3;

/**
 * Runs every side once per run, in an order that turns with the run, so no side always follows
 * another; one warm-up run first. `judged` names the two sides whose ratio meets `budget`: while
 * the budget lies inside that ratio's interval, another batch of `runs` is added (up to three in
 * all), so a verdict is not left to chance. Returns each side's samples and the batches run.
 */
export async function interleaved(sides, { runs, budget, judged, log = () => {}, label = '' }) {
  const names = Object.keys(sides);
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  let run = -1;
  const batch = async (count) => {
    for (const end = run + count; run < end; run += 1) {
      const shift = ((run % names.length) + names.length) % names.length;
      const order = [...names.slice(shift), ...names.slice(0, shift)];
      const results = {};
      for (const name of order) results[name] = await sides[name](run);
      if (run < 0) continue;
      for (const name of names) samples[name].push(results[name]);
    }
  };
  await batch(runs + 1);
  let batches = 1;
  while (
    judged &&
    batches < MAX_BATCHES &&
    withinNoise(paired(samples[judged[0]], samples[judged[1]]), budget)
  ) {
    log(`${label}: within the noise of its budget, ${runs} more runs`);
    await batch(runs);
    batches += 1;
  }
  return { samples, batches };
}
