// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageDrawingGuard, type DrawnPage } from './PageDrawingGuard';

const STATES = { INITIAL: 0, RUNNING: 1, PAUSED: 2, FINISHED: 3 };
/**
 * One second, so the times passed below add up to just over or under it.
 */
const LIMITS = { drawingMs: 1000 };

/** A page view of pdf.js being drawn. */
function drawnPage(id: number) {
  // Starts as running and stays so until a test or the guard changes it, since this `draw` does no
  // work and leaves the state alone.
  const page = {
    id,
    div: document.createElement('div'),
    renderingState: STATES.RUNNING,
    cancelRendering: vi.fn(),
    draw: vi.fn(async () => {}),
  };
  // `satisfies` checks the shape against `DrawnPage` but keeps the mocks' own types, which the
  // expectations use.
  return { page: page satisfies DrawnPage };
}

/**
 * Builds a guard on a clock that moves only by hand. The real interval is set to a minute, so in
 * these short tests looks come from `pass`, which moves the clock on and then looks once.
 */
function guarded() {
  let now = 0;
  const givenUp: number[] = [];
  const guard = new PageDrawingGuard({
    states: STATES,
    limits: LIMITS,
    onGivenUp: (pageNumber) => givenUp.push(pageNumber),
    everyMs: 60_000,
    now: () => now,
  });
  const pass = (ms: number) => {
    now += ms;
    guard.look();
  };
  return { guard, givenUp, pass };
}

const NOT_SHOWN = 'This page could not be shown';

afterEach(() => document.body.replaceChildren());

describe('PageDrawingGuard', () => {
  // Each row changes the page's state between two looks, the first at 500 ms and the second 600 ms
  // later. Still running, it reaches 1100 ms and is given up; paused, it stays at 500 ms; reset,
  // its record is dropped.
  it.each<[string, (drawing: ReturnType<typeof drawnPage>) => void, boolean]>([
    ['drawing for longer than its time', () => {}, true],
    ['paused for another page as long', ({ page }) => (page.renderingState = STATES.PAUSED), false],
    ['reset by pdf.js meanwhile', ({ page }) => (page.renderingState = STATES.INITIAL), false],
  ])('a page %s: given up %s', (_case, meanwhile, expected) => {
    const { guard, givenUp, pass } = guarded();
    const drawing = drawnPage(2);
    guard.started(drawing.page, drawing.page.id);
    pass(500);
    meanwhile(drawing);
    pass(600);

    expect(givenUp).toEqual(expected ? [2] : []);
    expect(drawing.page.cancelRendering).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(guard.isGivenUp(2)).toBe(expected);
  });

  it('leaves a page drawn in time alone', () => {
    const { guard, givenUp, pass } = guarded();
    const drawing = drawnPage(1);
    guard.started(drawing.page, drawing.page.id);
    pass(900);
    guard.finished(drawing.page);
    // Without `finished` the page would now stand at 1800 ms, well over the limit.
    pass(900);
    expect(givenUp).toEqual([]);
  });

  it('says so on the page given up, which is not drawn again, at any scale', async () => {
    const { guard, pass } = guarded();
    const { page } = drawnPage(3);
    guard.started(page, page.id);
    // One past the limit, because a drawing at exactly 1000 ms is still allowed.
    pass(1001);

    expect(page.renderingState).toBe(STATES.FINISHED);
    expect(page.div.querySelector('[role="status"]')?.textContent).toBe(NOT_SHOWN);
    // pdf.js empties the page on a new scale and asks for it again.
    page.div.replaceChildren();
    page.renderingState = STATES.INITIAL;
    // This is no longer the mock: giving up replaced `draw` with one that marks the page finished
    // and puts the notice back.
    await page.draw();
    expect(page.renderingState).toBe(STATES.FINISHED);
    expect(page.div.textContent).toBe(NOT_SHOWN);
  });

  it('keeps the pages it gave up undrawn in the next document of the same file', async () => {
    const { guard, givenUp, pass } = guarded();
    // This view is not used again; what the guard remembers is the page number, so it can be
    // matched to a new view below.
    guard.started(drawnPage(2).page, 2);
    pass(1001);
    const views = [1, 2, 3].map((id) => drawnPage(id).page);
    // Taken before `adopt`, so that a replaced `draw` can be told by identity.
    const draws = views.map((view) => view.draw);

    guard.adopt(views);

    expect(views.map((view) => view.draw === draws[view.id - 1])).toEqual([true, false, true]);
    expect(views[1].div.textContent).toBe(NOT_SHOWN);
    // Still a single entry: adopting a page given up earlier does not report it again.
    expect(givenUp).toEqual([2]);
  });
});
