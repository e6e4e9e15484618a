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
  /**
   * Time spent drawing, pauses for another page not counted. It bounds the memory too: pdf.js
   * keeps every operator it receives, and a page that draws itself millions of times streams
   * them to this thread without end (some 15 MB a second here).
   */
  drawingMs: number;
}

export const PAGE_LIMITS: PageLimits = {
  drawingMs: 10_000,
};
