/** Maps animation progress (0 to 1) to eased progress; both ends are fixed at 0 and 1. */
export type Curve = (t: number) => number;

// Curves pin their ends exactly, so a finished animation lands on its target value even when the
// formula itself would be a hair off (elastic-out gives 1.00098 at t = 1).
function pinned(curve: Curve): Curve {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : curve(t));
}

/** The CSS cubic-bezier timing function with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return pinned((t) => {
    // x grows monotonically with s for control points inside 0..1, so bisection always finds it.
    let low = 0;
    let high = 1;
    let s = t;
    for (let step = 0; step < 30; step += 1) {
      if (at(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  });
}

/** A spring that overshoots and settles; `period` is the length of one wobble. */
export function elasticOut(period = 0.4): Curve {
  return pinned((t) => 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1);
}

/** Runs `curve` while t goes from `begin` to `end`; holds its end values outside that stretch. */
export function interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
  return pinned((t) => curve(Math.min(Math.max((t - begin) / (end - begin), 0), 1)));
}

/** The toolkit's named curves. */
export const Curves = {
  elasticOut: elasticOut(0.4),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} as const;

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
