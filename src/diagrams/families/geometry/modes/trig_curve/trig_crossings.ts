// The crossings of a trig curve in degrees with a horizontal line, by sampling and bisection;
// no imports beyond the number helpers, so a bench can time it in Node.
import { mod } from "#/utils/num";

export type TrigKind = "sin" | "cos" | "tan";

const DEG = Math.PI / 180;

export function trigValue(kind: TrigKind, x: number): number {
  if (kind === "cos") return Math.cos(x * DEG);
  if (kind === "tan") return Math.tan(x * DEG);
  return Math.sin(x * DEG);
}

/** Where f(x) = target in (0.2, xMax − 0.2): 7200 samples, 40 bisections, at least 1° apart. */
export function trigSolutions(kind: TrigKind, xMax: number, target: number): number[] {
  const g = (x: number) => trigValue(kind, x) - target;
  const step = xMax / 7200;
  const found: number[] = [];
  let prev = g(0.02);
  for (let i = 1; i <= 7200; i += 1) {
    const x = i * step;
    if (kind === "tan" && mod(x - 90, 180) < 0.05) {
      // just past an asymptote: sample clear of the infinite value, look for nothing
      prev = g(x + 0.06);
      continue;
    }
    const cur = g(x);
    if (
      Number.isFinite(prev) &&
      Number.isFinite(cur) &&
      Math.sign(prev) !== Math.sign(cur) &&
      Math.abs(cur - prev) < 5
    ) {
      // the previous sample itself, so rounding in x − step cannot move it past the root
      let lo = (i - 1) * step;
      let hi = x;
      for (let k = 0; k < 40; k += 1) {
        const m = (lo + hi) / 2;
        if (Math.sign(g(lo)) !== Math.sign(g(m))) hi = m;
        else lo = m;
      }
      const root = (lo + hi) / 2;
      if (root > 0.2 && root < xMax - 0.2 && !found.some((r) => Math.abs(r - root) < 1)) found.push(root);
    }
    prev = cur;
  }
  return found;
}
