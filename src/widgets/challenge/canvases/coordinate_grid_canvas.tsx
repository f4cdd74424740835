// Stand-in until the canvas is drawn: the frame at the default height.
import type { PointCanvasProps } from "../canvas_contract";
import { CanvasFrame } from "../canvas_frame";

export function CoordinateGridCanvas({ version }: PointCanvasProps) {
  return (
    <div data-canvas-version={version}>
      <CanvasFrame height={320} />
    </div>
  );
}
