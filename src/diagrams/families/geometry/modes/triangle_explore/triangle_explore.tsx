// "triangle_explore": drag the corners of one triangle while a lens caption shows its relation holding.
import { useRef, useState } from "react";
import {
  CustomPaint,
  defineMode,
  FILL_COLUMN,
  type LocalPointerHandler,
  type ModeViewProps,
} from "../../../../core";
import { useOnceReporter } from "../../kit/geom_hosts";
import { triangleExplorePainter } from "./triangle_explore_painter";
import {
  clampToBox,
  exploreMap,
  grabbedVertex,
  kStartVertices,
  parseTriangleExplore,
  toWorld,
  withVertex,
  type Triangle,
  type TriangleExploreParams,
} from "./triangle_explore_logic";

/** The world point under a canvas-local point of the canvas at its layout size. */
function worldPoint(canvas: HTMLCanvasElement, local: { x: number; y: number }) {
  return toWorld(exploreMap({ width: canvas.clientWidth, height: canvas.clientHeight }), local);
}

function TriangleExploreView({ params, onIntent }: ModeViewProps<TriangleExploreParams>) {
  // The shape survives a new configuration; only the lens and the names follow it.
  const [vertices, setVertices] = useState<Triangle>(kStartVertices);
  const held = useRef<number | null>(null);
  const panning = useRef(false);
  const report = useOnceReporter(onIntent);

  const down: LocalPointerHandler = (local, e) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    panning.current = true;
    held.current = grabbedVertex(vertices, worldPoint(e.currentTarget, local));
  };
  const move: LocalPointerHandler = (local, e) => {
    const index = held.current;
    if (index === null) return;
    const point = clampToBox(worldPoint(e.currentTarget, local));
    setVertices((v) => withVertex(v, index, point));
  };
  const end: LocalPointerHandler = () => {
    held.current = null;
    if (!panning.current) return;
    panning.current = false;
    report();
  };
  return (
    <div style={FILL_COLUMN} data-testid="triangle-explore">
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint
          painter={triangleExplorePainter(vertices, params)}
          label="triangle explorer"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      </div>
    </div>
  );
}

export const triangleExploreMode = defineMode({
  key: "triangle_explore",
  interactive: true,
  parse: parseTriangleExplore,
  // the third corner dragged across the box
  painter: (p, t) => {
    const [a, b, c] = kStartVertices;
    return triangleExplorePainter([a, b, { x: 22 + 356 * t, y: c.y + 150 * t }], p);
  },
  View: TriangleExploreView,
});
