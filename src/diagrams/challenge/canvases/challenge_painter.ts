// The painter of a challenge canvas: it repaints when the live state's version moves, when its
// box's settings change, or when it follows a painter of another canvas.
import type { Painter, Size } from "#/diagrams/core";

export class ChallengePainter implements Painter {
  constructor(
    readonly kind: string,
    readonly version: number,
    /** The numbers read from the configuration that shape the picture. */
    readonly settings: readonly number[],
    private readonly draw: (ctx: CanvasRenderingContext2D, size: Size) => void,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.draw(ctx, size);
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof ChallengePainter) ||
      previous.kind !== this.kind ||
      previous.version !== this.version ||
      previous.settings.length !== this.settings.length ||
      previous.settings.some((v, i) => !Object.is(v, this.settings[i]))
    );
  }
}
