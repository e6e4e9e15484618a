// What every browser figure stands on: the phone profile, the main thread's CPU throttling, the
// probe, heap readings of the page and of its workers, and interleaved runs of the sides compared.
import { URL } from 'node:url';

const PROBE = new URL('./probe.js', import.meta.url).pathname;

/** A phone: 412 × 915 CSS pixels at a device scale of 2.625 (some 1082 × 2402 device pixels). */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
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

/**
 * Slows the page's main thread `rate` times (1: full speed). Chromium throttles only a page's
 * own thread this way: its workers (pdf.js's) refuse the command and run at full speed.
 */
export function throttle(side, rate) {
  return side.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A new context with the phone profile and the probe, and one page in it, its main thread
 * throttled `rate` times from its first navigation on; `workers` reads its workers' heaps.
 */
export async function newPage(browser, { rate = 1, workers = false } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const side = { context, page, cdp, workers: workers ? await watchWorkers(cdp) : null };
  // Set before the page's first navigation, the rate holds for the document loaded into it.
  if (rate !== 1) await throttle(side, rate);
  return side;
}

/** The page's JS heap in use after two full collections (the second clears what the first freed late). */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Until the page has nothing left to do from what came before. */
export function quiet(page) {
  return page.evaluate(() => window.__benchProbe.quiet());
}

/**
 * Runs every side once per run, in an order that turns with the run, so no side always follows
 * another; one warm-up run first. Returns each side's samples.
 */
export async function interleaved(sides, { runs }) {
  const names = Object.keys(sides);
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = -1; run < runs; run += 1) {
    const shift = ((run % names.length) + names.length) % names.length;
    const order = [...names.slice(shift), ...names.slice(0, shift)];
    const results = {};
    for (const name of order) results[name] = await sides[name](run);
    if (run < 0) continue;
    for (const name of names) samples[name].push(results[name]);
  }
  return { samples };
}
