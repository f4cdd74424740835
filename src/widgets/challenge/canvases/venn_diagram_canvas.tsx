// Stand-in until the canvas is drawn: the frame at the default height.
import type { ValueCanvasProps } from "../canvas_contract";
import { CanvasFrame } from "../canvas_frame";

export function VennDiagramCanvas({ version }: ValueCanvasProps) {
  return (
    <div data-canvas-version={version}>
      <CanvasFrame height={320} />
    </div>
  );
}
