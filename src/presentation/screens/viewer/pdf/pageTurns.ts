/** A horizontal swipe at least this long, and longer than it is tall, turns the page. */
const SWIPE_DISTANCE = 50;

export type PageTurn = 'next' | 'previous';

/** Where a swipe began, and whether the view could still pan that way. */
export interface SwipeStart {
  x: number;
  y: number;
  /** Panned fully to the left (or not pannable at all). */
  atLeftEdge: boolean;
  /** Panned fully to the right (or not pannable at all). */
  atRightEdge: boolean;
  /** The finger rested before it moved: a long press, which selects text, not a swipe. */
  held?: boolean;
}

/** A finger resting this long has made a long press (Android's long-press time). */
export const LONG_PRESS_MS = 500;

/**
 * The page turn a finished one-finger swipe asks for. A swipe from right to left goes forward.
 * A page wider than the view pans first: only a swipe that began at the page's edge in its
 * direction turns. A finger that rested first is selecting text, and turns nothing.
 */
export function swipeTurn(start: SwipeStart, end: { x: number; y: number }): PageTurn | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (start.held) return null;
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return null;
  if (dx < 0) return start.atRightEdge ? 'next' : null;
  return start.atLeftEdge ? 'previous' : null;
}

/** The page turn of a key, as on a desktop reader. */
export function keyTurn(key: string): PageTurn | null {
  switch (key) {
    case 'ArrowRight':
    case 'PageDown':
      return 'next';
    case 'ArrowLeft':
    case 'PageUp':
      return 'previous';
    default:
      return null;
  }
}
