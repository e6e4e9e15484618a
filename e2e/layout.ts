import type { CDPSession, Page } from '@playwright/test';

/**
 * How the text is made larger:
 * - `rootFont`: the browser's own text size setting (its default font size, 32 instead of 16),
 *   which every rem follows;
 * - `textZoom`: an Android WebView's text zoom, which Capacitor leaves at the system's font
 *   scale: Blink multiplies every computed font size and fixed line height, while lengths in
 *   em and rem keep their size. Chromium's mobile mode does the same for `text-size-adjust`
 *   on the root, which stands in for it here.
 */
export type TextScale = 'normal' | 'rootFont' | 'textZoom';

export const TEXT_SCALES: readonly TextScale[] = ['normal', 'rootFont', 'textZoom'];

/** Makes the text of every page the context opens twice as large; call before the first visit. */
export async function scaleText(page: Page, scale: TextScale): Promise<CDPSession | null> {
  if (scale === 'rootFont') {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    return session;
  }
  if (scale === 'textZoom') {
    await page.addInitScript(() => {
      const zoom = (root: HTMLElement) => {
        for (const name of ['-webkit-text-size-adjust', 'text-size-adjust']) {
          root.style.setProperty(name, '200%', 'important');
        }
      };
      if (document.documentElement) {
        zoom(document.documentElement);
        return;
      }
      const waiting = new MutationObserver(() => {
        if (!document.documentElement) return;
        waiting.disconnect();
        zoom(document.documentElement);
      });
      waiting.observe(document, { childList: true });
    });
  }
  return null;
}

/** What the scale does to a 16 px text: 32 px when the text is doubled. */
export async function scaledBodySize(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.fontSize = '16px';
    probe.textContent = 'x';
    document.body.append(probe);
    const size = parseFloat(getComputedStyle(probe).fontSize);
    const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
    probe.remove();
    // A px size does not follow the root; the root's own size shows the browser's setting.
    return Math.max(size, rootSize);
  });
}

/** Waits for every fade and transition that ends by itself: they move and blend what is measured. */
export async function motionsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((motion) => {
      const effect = motion.effect;
      // A covered screen is out of style work: its motions stand still until it shows again.
      const target = effect instanceof KeyframeEffect ? effect.target : null;
      return (
        motion.playState === 'running' &&
        effect?.getComputedTiming().iterations !== Infinity &&
        target?.checkVisibility() !== false
      );
    });
    await Promise.allSettled(finite.map((motion) => motion.finished));
  });
}

/**
 * The texts on screen whose size does not follow the browser's text size: their sizes are taken
 * with the default font size at 16, then at 32, and each must have doubled. Leaves it at 32.
 */
export async function textsIgnoringTextSize(page: Page, session: CDPSession): Promise<string[]> {
  const browserTextSize = async (standard: number) => {
    await session.send('Page.setFontSizes', {
      fontSizes: { standard, fixed: (standard * 13) / 16 },
    });
    // Some labels move to a new size through a transition.
    await motionsEnded(page);
  };
  await browserTextSize(16);
  const texts = await page.evaluateHandle(() => {
    const found: { element: Element; text: string; size: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // The page's number floats over the page by design, and the spoken news is not drawn.
      if (
        !element ||
        !text ||
        element.closest(
          '.textLayer, [data-testid="page-chip"], [data-testid="viewer-announcements"]',
        )
      )
        continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      found.push({
        element,
        text: text.slice(0, 40),
        size: parseFloat(getComputedStyle(element).fontSize),
      });
    }
    return found;
  });
  await browserTextSize(32);
  const problems = await texts.evaluate((found) =>
    found
      .filter(({ element }) => element.isConnected)
      .map(({ element, text, size }) => ({
        text,
        size,
        now: parseFloat(getComputedStyle(element).fontSize),
      }))
      .filter(({ size, now }) => now < size * 1.95)
      .map(({ text, size, now }) => `"${text}" stays at ${size} px (${now} px at 200 %)`),
  );
  await texts.dispose();
  return [...new Set(problems)];
}

/**
 * Every way the words of the topmost layer (an open dialog, menu or ad, else a message bar, else
 * the screen on top) fail to fit: a word cut off by a box that clips it, a word running out of
 * its button, card, badge or bar, a word off the screen that no scrolling brings in, words drawn
 * over each other, and a field lower than its text. Words scrolled out of sight are not looked
 * at. Each problem is a short sentence naming the text.
 */
export async function textLayoutProblems(page: Page): Promise<string[]> {
  await motionsEnded(page);
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const problems: string[] = [];
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const modals = [
      ...document.querySelectorAll<HTMLElement>('body > .MuiModal-root, body > [role="dialog"]'),
    ].filter(shown);
    const bars = [...document.querySelectorAll<HTMLElement>('.MuiSnackbar-root')].filter(shown);
    const top = modals.at(-1) ?? bars.at(-1) ?? document.body;

    const quote = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const intersection = (one: DOMRect, other: DOMRect) =>
      new DOMRect(
        Math.max(one.left, other.left),
        Math.max(one.top, other.top),
        Math.min(one.right, other.right) - Math.max(one.left, other.left),
        Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top),
      );
    const fitsAcross = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - TOLERANCE && inner.right <= outer.right + TOLERANCE;
    const fitsDown = (inner: DOMRect, outer: DOMRect) =>
      inner.top >= outer.top - TOLERANCE && inner.bottom <= outer.bottom + TOLERANCE;

    /** The box an element's content is clipped to: inside its borders. */
    function clipBox(element: Element): DOMRect {
      const box = element.getBoundingClientRect();
      return new DOMRect(
        box.left + element.clientLeft,
        box.top + element.clientTop,
        element.clientWidth,
        element.clientHeight,
      );
    }

    /** A box the eye reads as one: a button, a card, a badge, a bar, a dialog. */
    function isDrawnBox(element: Element): boolean {
      if (element.matches('button, a, [role="button"], [role="menuitem"], [role="dialog"]')) {
        return true;
      }
      const style = getComputedStyle(element);
      const painted =
        style.backgroundImage !== 'none' ||
        !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor);
      const bordered = ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
          style.getPropertyValue(`border-${side}-style`) !== 'none',
      );
      return painted || bordered;
    }

    function describe(element: Element): string {
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('role') ??
        element.tagName.toLowerCase();
      const classes = [...element.classList].filter((name) => name.startsWith('Mui')).slice(0, 2);
      return [name, ...classes].join('.');
    }

    const scrolling = (value: string) => value === 'auto' || value === 'scroll';

    /** What is wrong with one word's box, or null; and the part of it in sight. */
    function inspect(rect: DOMRect, element: Element): { problem: string | null; seen: DOMRect } {
      let seen = rect;
      // Beyond a box that scrolls one way, the word may lie outside that way: scrolling brings it.
      let scrollsAcross = false;
      let scrollsDown = false;
      for (
        let ancestor: Element | null = element;
        ancestor && ancestor !== document.body && ancestor !== document.documentElement;
        ancestor = ancestor.parentElement
      ) {
        const style = getComputedStyle(ancestor);
        const box = clipBox(ancestor);
        const scrollsItsAcross = scrolling(style.overflowX);
        const scrollsItsDown = scrolling(style.overflowY);
        const across = !scrollsAcross && !fitsAcross(rect, box);
        const down = !scrollsDown && !scrollsItsDown && !fitsDown(rect, box);
        // Sideways scrolling to read a line counts as cut off too.
        if (style.overflowX !== 'visible' && across) {
          return { problem: `is cut off at the sides by ${describe(ancestor)}`, seen };
        }
        if (style.overflowY !== 'visible' && down) {
          return { problem: `is cut off above or below by ${describe(ancestor)}`, seen };
        }
        if ((across || down) && isDrawnBox(ancestor)) {
          return { problem: `runs out of ${describe(ancestor)}`, seen };
        }
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          seen = intersection(seen, box);
        }
        scrollsAcross ||= scrollsItsAcross;
        scrollsDown ||= scrollsItsDown;
      }
      if (!fitsAcross(rect, screen) || (!scrollsDown && !fitsDown(rect, screen))) {
        return { problem: 'leaves the screen', seen };
      }
      return { problem: null, seen };
    }

    /** Text for screen readers alone (a live region), drawn in a 1 px clipped box on purpose. */
    function isScreenReaderOnly(element: Element): boolean {
      for (let at: Element | null = element; at && at !== top; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        const clipped = style.clip !== 'auto' || style.clipPath.startsWith('inset(50%');
        if (clipped || (box.width <= 1 && box.height <= 1 && style.overflow !== 'visible')) {
          return true;
        }
      }
      return false;
    }

    const words: { seen: DOMRect; node: Text; label: string }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
      const element = node.parentElement;
      if (!element || node.data.trim() === '') continue;
      // pdf.js's text layer is the document's, laid over its page, not the app's.
      if (
        element.closest(
          '.textLayer, [data-testid="page-chip"], [data-testid="viewer-announcements"], script, style, noscript, title',
        )
      )
        continue;
      if (!shown(element) || isScreenReaderOnly(element)) continue;
      const label = quote(node.data);
      let reported = false;
      for (const word of node.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          const { problem, seen } = inspect(rect, element);
          if (problem && !reported) {
            problems.push(`${label} ${problem}`);
            reported = true;
          }
          if (seen.width > 0 && seen.height > 0) words.push({ seen, node, label });
        }
      }
    }

    for (const [index, one] of words.entries()) {
      for (const other of words.slice(index + 1)) {
        if (one.node === other.node) continue;
        const common = intersection(one.seen, other.seen);
        if (common.width > TOLERANCE && common.height > TOLERANCE) {
          problems.push(`${one.label} and ${other.label} are drawn over each other`);
        }
      }
    }

    for (const field of top.querySelectorAll<HTMLInputElement>('input:not([type="hidden"])')) {
      if (!shown(field)) continue;
      const size = parseFloat(getComputedStyle(field).fontSize);
      if (field.clientHeight + TOLERANCE < size) {
        const name = field.labels?.[0]?.textContent ?? field.getAttribute('aria-label') ?? '';
        problems.push(`the field ${quote(name)} is lower than its text`);
      }
    }

    return [...new Set(problems)];
  });
}

/**
 * Every control of the topmost layer (an open dialog, menu or ad, else the screen on top) that
 * does not take a tap anywhere in the 48 × 48 square centred on it: a 7 × 7 grid of points over
 * the square must all reach the control, what it holds, or for a text field the field's box or
 * its label. The document's own content is left out.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  await motionsEnded(page);
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const modals = [
      ...document.querySelectorAll<HTMLElement>('body > .MuiModal-root, body > [role="dialog"]'),
    ].filter(shown);
    const top = modals.at(-1) ?? document.body;
    // A message bar passes over what is below it for a few seconds; what it covers is not measured.
    const bars = [...document.querySelectorAll('.MuiSnackbar-root')]
      .filter(shown)
      .map((bar) => bar.getBoundingClientRect());
    const underABar = (box: DOMRect) =>
      bars.some(
        (bar) =>
          box.left < bar.right &&
          box.right > bar.left &&
          box.top < bar.bottom &&
          box.bottom > bar.top,
      );
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="menuitem"], [role="tab"], [tabindex="0"]',
    );
    const problems: string[] = [];
    for (const control of controls) {
      if (!shown(control) || control.closest('[inert], .pdfViewer')) continue;
      // A disabled control takes no taps at all.
      if (control.matches(':disabled, [aria-disabled="true"], .Mui-disabled')) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || underABar(box)) continue;
      const reaches = (hit: Element | null) =>
        hit !== null &&
        (control.contains(hit) ||
          (control.matches('input, textarea') &&
            (hit.closest('.MuiInputBase-root')?.contains(control) ||
              (hit.closest('label') as HTMLLabelElement | null)?.control === control)));
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      let hits = 0;
      for (let row = 0; row < 7; row++) {
        for (let column = 0; column < 7; column++) {
          // A pixel in from the square's edges, for the rounding of boxes at half pixels.
          const x = centre.x - 23 + (46 * column) / 6;
          const y = centre.y - 23 + (46 * row) / 6;
          if (reaches(document.elementFromPoint(x, y))) hits += 1;
        }
      }
      if (hits < 49) {
        const name =
          control.getAttribute('aria-label') ??
          (control as HTMLInputElement).labels?.[0]?.textContent ??
          control.textContent?.trim().slice(0, 30) ??
          control.tagName;
        problems.push(
          `"${name}" (${Math.round(box.width)} × ${Math.round(box.height)}) takes taps on ${hits} of 49 points`,
        );
      }
    }
    return problems;
  });
}
