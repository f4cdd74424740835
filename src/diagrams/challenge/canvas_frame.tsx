// The frame every challenge canvas sits in: the card surface, a hairline border, radius 16.
// A drag that starts on it belongs to the canvas, never to the lesson pager around it.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { useLessonRoles } from "#/widgets/explore/lesson_roles";

export const CANVAS_RADIUS = 16;

export function CanvasFrame({
  height,
  children,
  style,
}: {
  height: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const roles = useLessonRoles();
  return (
    <div
      data-canvas-frame=""
      onPointerDown={(e) => e.stopPropagation()}
      onPointerMove={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        height,
        width: "100%",
        boxSizing: "border-box",
        background: argbToCss(roles.card),
        border: `1px solid ${argbToCss(roles.hairline)}`,
        borderRadius: CANVAS_RADIUS,
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
