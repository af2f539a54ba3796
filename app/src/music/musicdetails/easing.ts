// Material's emphasized ease-in-out: two cubic segments joined at (0.166666, 0.4).

function cubicAt(a: number, b: number, m: number): number {
  'worklet';
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** CSS-style cubic bezier through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
function cubic(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (cubicAt(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return cubicAt(y1, y2, (lo + hi) / 2);
}

export function emphasizedEaseInOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const mx = 0.166666;
  const my = 0.4;
  if (t < mx) {
    return cubic(0.05 / mx, 0, 0.133333 / mx, 0.06 / my, t / mx) * my;
  }
  const sx = 1 - mx;
  const sy = 1 - my;
  return cubic((0.208333 - mx) / sx, (0.82 - my) / sy, (0.25 - mx) / sx, (1 - my) / sy, (t - mx) / sx) * sy + my;
}
