/**
 * pdf.js's own limits, given to every document and viewer. Its defaults have none for images and
 * a desktop's for canvases: a 60000 × 60000 image kept the worker decoding for minutes.
 */
export const ENGINE_LIMITS = {
  /** An image of more pixels (8192 × 8192) is left out before the worker decodes it. */
  maxImageSize: 2 ** 26,
  /** An image of more bytes as RGBA (16 million pixels) is scaled down in the worker. */
  canvasMaxAreaInBytes: 2 ** 26,
  /**
   * A page's canvas has at most this many pixels, pdf.js's own figure for phones; zooming past
   * it, pdf.js draws the part in view sharp on a canvas of its own.
   */
  maxCanvasPixels: 5_242_880,
} as const;

/** What one page's drawing may take before it is given up. */
export interface PageLimits {
  /** Time spent drawing, pauses for another page not counted. */
  drawingMs: number;
  /** The main thread's copy of the page's operators, as `operatorBytes` estimates it. */
  operatorBytes: number;
}

/**
 * A page that draws itself millions of times streams its operators to this thread without end
 * (100 bytes each, 150,000 a second here): 100 MB keeps the heap well under 400 MB.
 */
export const PAGE_LIMITS: PageLimits = {
  drawingMs: 10_000,
  operatorBytes: 100 * 2 ** 20,
};

/** What a page's drawing has cost so far. */
export interface DrawingCost {
  drawingMs: number;
  operatorBytes: number;
}

export const overLimits = (cost: DrawingCost, limits: PageLimits): boolean =>
  cost.drawingMs > limits.drawingMs || cost.operatorBytes > limits.operatorBytes;

/** An operator and its array of arguments, as measured on this thread's heap. */
const OPERATOR_BYTES = 64;
const SLOT_BYTES = 8;

/**
 * About what `argsArray[from..to)` holds on the heap: each operator, its arguments, and the
 * typed arrays and arrays among them one level down (paths, glyphs, matrices).
 */
export function operatorBytes(argsArray: readonly unknown[], from: number, to: number): number {
  let bytes = 0;
  for (let index = from; index < to; index += 1) {
    bytes += OPERATOR_BYTES + valueBytes(argsArray[index], 1);
  }
  return bytes;
}

function valueBytes(value: unknown, depth: number): number {
  if (ArrayBuffer.isView(value)) return value.byteLength;
  if (typeof value === 'string') return 2 * value.length;
  if (!Array.isArray(value)) return 0;
  let bytes = SLOT_BYTES * value.length;
  if (depth >= 0) for (const item of value) bytes += valueBytes(item, depth - 1);
  return bytes;
}
