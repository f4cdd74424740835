// A challenge canvas's box: the shared frame with the painter's canvas filling it, and its drag.
// The canvas waits for the label font's faces, so its texts are never first set in a fallback.
import { CustomPaint, type Painter } from "#/diagrams/core";
import { RobotoReady } from "#/diagrams/families/number/kit/number_fonts";
import { CanvasFrame } from "../canvas_frame";
import { usePickedDrag, type DragHandler } from "./picked_drag";

const NO_DRAG: DragHandler<never> = { pick: () => null, move: () => undefined };

export function PaintedCanvas<T>({
  height,
  painter,
  label,
  drag,
}: {
  height: number;
  painter: Painter;
  label: string;
  drag?: DragHandler<T>;
}) {
  const handlers = usePickedDrag<T>(drag ?? NO_DRAG);
  return (
    <CanvasFrame height={height}>
      <RobotoReady>
        <CustomPaint painter={painter} label={label} {...(drag ? handlers : {})} />
      </RobotoReady>
    </CanvasFrame>
  );
}
