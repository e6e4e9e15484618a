import { bindPinch, type PdfJs } from './pdfEngine';
import { isDoubleTap, movedFromTap, tapOf, type Tap, type TouchPoint } from './pageTaps';
import { keyTurn, LONG_PRESS_MS, swipeTurn, type PageTurn, type SwipeStart } from './pageTurns';

/** What the page's gestures act on. */
export interface PageGestureTarget {
  /** The scrolling element the page is shown in. */
  container: HTMLElement;
  signal: AbortSignal;
  /** Two fingers moved apart (`factor` above 1) or together. */
  pinch(factor: number): void;
  /** A double tap at this point of the window. */
  doubleTap(x: number, y: number): void;
  turn(direction: PageTurn): void;
}

interface OneFinger extends SwipeStart {
  down: TouchPoint;
  /** It left the tap's bounds. */
  moved: boolean;
}

/**
 * The page's own gestures: pinch (pdf.js's), swipe, double tap and the arrow keys. Everything
 * else is the browser's: a single tap, and a long press that selects words of the text layer,
 * are neither stopped nor delayed.
 */
export function bindPageGestures(pdfjs: PdfJs, target: PageGestureTarget): void {
  const { container, signal } = target;
  bindPinch(pdfjs, container, signal, (factor) => target.pinch(factor));

  let finger: OneFinger | null = null;
  let lastTap: Tap | null = null;
  const listen = <K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    passive = true,
  ) => container.addEventListener(type, listener, { signal, passive });

  listen('touchstart', (event) => {
    if (event.touches.length !== 1) {
      // A second finger: a pinch, neither a swipe nor a tap.
      finger = null;
      lastTap = null;
      return;
    }
    const { clientX: x, clientY: y } = event.touches[0];
    const maxLeft = container.scrollWidth - container.clientWidth;
    finger = {
      x,
      y,
      atLeftEdge: container.scrollLeft <= 1,
      atRightEdge: container.scrollLeft >= maxLeft - 1,
      down: { x, y, at: event.timeStamp },
      moved: false,
    };
  });
  listen('touchmove', (event) => {
    if (!finger || finger.moved || event.touches.length !== 1) return;
    const { clientX: x, clientY: y } = event.touches[0];
    if (!movedFromTap(finger.down, { x, y })) return;
    finger.moved = true;
    finger.held = event.timeStamp - finger.down.at >= LONG_PRESS_MS;
  });
  listen('touchcancel', () => {
    finger = null;
    lastTap = null;
  });
  // Not passive: the second tap of a double tap makes no click.
  listen(
    'touchend',
    (event) => {
      const began = finger;
      finger = null;
      if (!began || event.touches.length !== 0 || event.changedTouches.length !== 1) {
        lastTap = null;
        return;
      }
      const { clientX: x, clientY: y } = event.changedTouches[0];
      const direction = swipeTurn(began, { x, y });
      if (direction) {
        lastTap = null;
        target.turn(direction);
        return;
      }
      const tap = tapOf(began.down, { x, y, at: event.timeStamp }, began.moved);
      if (tap && lastTap && isDoubleTap(lastTap, tap)) {
        lastTap = null;
        if (event.cancelable) event.preventDefault();
        target.doubleTap(tap.x, tap.y);
        return;
      }
      lastTap = tap;
    },
    false,
  );
  listen(
    'keydown',
    (event) => {
      const direction = keyTurn(event.key);
      if (!direction) return;
      event.preventDefault();
      target.turn(direction);
    },
    false,
  );
}
