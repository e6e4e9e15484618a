/**
 * How far each edge of the page lies under the phone's own bars (the status bar, the gesture or
 * button bar, a camera cutout). Zero in a browser tab; in the app, whose page is drawn edge to
 * edge, what a surface at that edge must add to its padding to keep its content clear.
 */
export const safeAreaInset = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

/** `length` (a CSS length) and the inset of `edge` together. */
export const plusSafeArea = (edge: keyof typeof safeAreaInset, length: string): string =>
  `calc(${length} + ${safeAreaInset[edge]})`;
