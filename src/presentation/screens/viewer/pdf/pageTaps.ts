import { isFittedZoom } from './PdfViewerController';

/** A touch that lifts within this time, and this close to where it went down, is a tap. */
const TAP_MS = 400;
const TAP_SLOP = 10;
/** A second tap this soon after the first lifted, and this close to it, makes a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 60;

/** The zoom a double tap on the fitted page goes to. */
const DOUBLE_TAP_ZOOM = 2;

/** Where and when a finger went down or lifted, in CSS pixels and event milliseconds. */
export interface TouchPoint {
  x: number;
  y: number;
  at: number;
}

export interface Tap {
  x: number;
  y: number;
  downAt: number;
  upAt: number;
}

/** The tap a touch made, or null if it lasted or moved too long for one. */
export function tapOf(down: TouchPoint, up: TouchPoint, moved: boolean): Tap | null {
  if (moved || up.at - down.at > TAP_MS) return null;
  if (Math.hypot(up.x - down.x, up.y - down.y) > TAP_SLOP) return null;
  return { x: down.x, y: down.y, downAt: down.at, upAt: up.at };
}

/** Whether a finger that moved this far from where it went down has left a tap behind. */
export const movedFromTap = (down: TouchPoint, now: { x: number; y: number }) =>
  Math.hypot(now.x - down.x, now.y - down.y) > TAP_SLOP;

export function isDoubleTap(first: Tap, second: Tap): boolean {
  return (
    second.downAt - first.upAt <= DOUBLE_TAP_MS &&
    Math.hypot(second.x - first.x, second.y - first.y) <= DOUBLE_TAP_SLOP
  );
}

/** A double tap zooms the fitted page in, and brings any zoomed page back to the fit. */
export const doubleTapZoom = (zoom: number) => (isFittedZoom(zoom) ? DOUBLE_TAP_ZOOM : 1);
