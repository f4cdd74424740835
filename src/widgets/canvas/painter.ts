// A painter draws one picture with the standard 2D canvas API and says when it must be redrawn.
import type { Size } from "./geometry_types";

export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** True when this painter draws something other than `previous` did. */
  shouldRepaint(previous: Painter): boolean;
}

/** A painter from a draw function and the inputs that change its picture. */
export function painterOf(
  draw: (ctx: CanvasRenderingContext2D, size: Size) => void,
  inputs: readonly unknown[],
): Painter & { readonly inputs: readonly unknown[] } {
  const self = {
    inputs,
    paint: draw,
    shouldRepaint(previous: Painter): boolean {
      const prev = (previous as { inputs?: readonly unknown[] }).inputs;
      return (
        prev === undefined || prev.length !== inputs.length || prev.some((v, i) => !Object.is(v, inputs[i]))
      );
    },
  };
  return self;
}

/** A painter that draws nothing: the picture of a record with nothing to show. */
export const kEmptyPainter: Painter = painterOf(() => {}, []);
