// One curve specification to a function of x: an equation alone decides, else the type table.
import { asDouble, isPresent, textOf, type ConfigMap, type GraphFn } from "../../../core";
import { compileEquation } from "./painters/compile_equation";

/** The curve types with their formulas in a, b, c (and m, base); `null` for any other type. */
function typedCurve(spec: ConfigMap): GraphFn | null {
  const a = asDouble(spec["a"], 1);
  const b = asDouble(spec["b"], 0);
  const c = asDouble(spec["c"], 0);
  switch (textOf(spec["type"])) {
    case "reciprocal":
      return (x) => (x === 0 ? NaN : a / x);
    case "quadratic":
      return (x) => a * x * x + b * x + c;
    case "cubic":
      // No x² term: b multiplies x.
      return (x) => a * x * x * x + b * x + c;
    case "exponential": {
      const base = isPresent(spec["base"]) ? asDouble(spec["base"], 2) : isPresent(spec["b"]) ? b : 2;
      return (x) => a * Math.pow(base, x);
    }
    case "linear": {
      const m = asDouble(spec["m"], 1);
      return (x) => m * x + c;
    }
    case "sqrt":
      return (x) => (x < 0 ? NaN : a * Math.sqrt(x));
    default:
      return null;
  }
}

export function curveFn(spec: ConfigMap, degrees: boolean): GraphFn | null {
  if (isPresent(spec["equation"])) return compileEquation(textOf(spec["equation"]), { degrees });
  return typedCurve(spec);
}
