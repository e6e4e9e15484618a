/*
 * Checks the controller through a fake target that records what reaches it, so no document or
 * engine is needed. One group covers the zoom bounds, a zoom set before binding and search texts;
 * the other covers how a typed page number is parsed.
 */
import { describe, expect, it } from 'vitest';
import { parsePageNumber } from '../PdfViewerDialogs';
import { BindablePdfViewerController } from './PdfViewerController';

function boundController() {
  const controller = new BindablePdfViewerController();
  const target = { zoom: 1, jumps: [] as number[], searches: [] as string[] };
  controller.bind({
    getZoom: () => target.zoom,
    setZoom: (level) => (target.zoom = level),
    search: (text) => target.searches.push(text),
    jump: (page) => target.jumps.push(page),
  });
  return { controller, target };
}

describe('viewer controller', () => {
  it('holds the zoom between 1.0 and 3.0', () => {
    const { controller, target } = boundController();
    controller.zoomLevel = controller.zoomLevel - 0.25;
    expect(target.zoom).toBe(1);
    controller.zoomLevel = 2;
    // From 2.0, four steps reach 3.0; the fifth asks for 3.25 and is clamped, so the loop does run
    // into the bound.
    for (let i = 0; i < 5; i += 1) controller.zoomLevel = controller.zoomLevel + 0.25;
    expect(target.zoom).toBe(3);
  });

  it('keeps a zoom asked for before the document is open', () => {
    const controller = new BindablePdfViewerController();
    controller.zoomLevel = 1.5;
    const levels: number[] = [];
    // Binding alone delivers the kept 1.5, in a single call; a pending zoom still at 1.0 would
    // make none.
    controller.bind({ getZoom: () => 1, setZoom: (l) => levels.push(l), search() {}, jump() {} });
    expect(levels).toEqual([1.5]);
  });

  it('passes search texts unchanged', () => {
    const { controller, target } = boundController();
    controller.searchText(' ');
    controller.searchText('Zebra ');
    expect(target.searches).toEqual([' ', 'Zebra ']);
  });
});

describe('page numbers typed in the jump dialog', () => {
  // A refused text gives null, not a nearby page: 2.5 is not rounded, and 1e3 is not read as 1000.
  it.each([
    ['3', 3],
    ['12', 12],
    [' 7 ', 7],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['', null],
    ['2.5', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j is %s', (text, page) => {
    expect(parsePageNumber(text)).toBe(page);
  });
});
