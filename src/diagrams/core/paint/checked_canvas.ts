// Test support: a real Node canvas behind a proxy that notes every call or setting given a
// number that is not finite, and every text drawn.
import { createCanvas } from "@napi-rs/canvas";

export interface CheckedCanvas {
  readonly ctx: CanvasRenderingContext2D;
  /** Calls and settings given a non-finite number, as "name(args)". */
  readonly nonFinite: string[];
  readonly texts: string[];
}

function hasNonFinite(args: readonly unknown[]): boolean {
  return args.some(
    (a) => (typeof a === "number" && !Number.isFinite(a)) || (Array.isArray(a) && hasNonFinite(a)),
  );
}

export function checkedCanvas(width: number, height: number): CheckedCanvas {
  const raw = createCanvas(width, height).getContext("2d");
  const nonFinite: string[] = [];
  const texts: string[] = [];
  const ctx = new Proxy(raw, {
    get(target, prop) {
      const v: unknown = Reflect.get(target, prop, target);
      if (typeof v !== "function") return v;
      return (...args: unknown[]) => {
        if (hasNonFinite(args)) nonFinite.push(`${String(prop)}(${args.map(String).join(", ")})`);
        if ((prop === "fillText" || prop === "strokeText") && typeof args[0] === "string")
          texts.push(args[0]);
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, prop, value: unknown) {
      if (typeof value === "number" && !Number.isFinite(value)) nonFinite.push(`${String(prop)} = ${value}`);
      return Reflect.set(target, prop, value, target);
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, nonFinite, texts };
}
