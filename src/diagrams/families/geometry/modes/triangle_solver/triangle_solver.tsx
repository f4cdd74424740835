// "triangle_solver": the question's triangle with a short demonstration of one triangle method;
// sideways drags move the marked angle and "Back to the question" restores it.
import { useCallback, useRef, useState } from "react";
import { defineMode, type ModeViewProps } from "../../../../core";
import { ExplainerFrame } from "../../kit/explainer_frame";
import { dragDrive, type TriangleSolverParams } from "./triangle_solver_build";
import { parseTriangleSolver } from "./triangle_solver_reader";
import { solverPrompt } from "./triangle_solver_captions";
import { triangleSolverPainter } from "./triangle_solver_painter";

function TriangleSolverView({ params: p, onIntent }: ModeViewProps<TriangleSolverParams>) {
  const [drive, setDriveState] = useState(p.drive0);
  // Holds the latest angle outside the render cycle: several drag events can arrive before React
  // renders again, and each must add to the previous one and not to the rendered value.
  const current = useRef(drive);
  const setDrive = (v: number) => {
    current.current = v;
    setDriveState(v);
  };
  // Gets a new identity when the params or the angle change and keeps it on other renders, so the
  // identity tells whether the drawing differs.
  const painter = useCallback((t: number) => triangleSolverPainter(p, drive, t), [p, drive]);
  return (
    <ExplainerFrame
      resetKey={p}
      hideAnswer={p.hide}
      durationMs={3400}
      painter={painter}
      tapPrompt={solverPrompt(p.show)}
      afterHint="Drag sideways to move the angle"
      hintRule="geom"
      onIntent={onIntent}
      label="triangle solver"
      variant={{
        kind: "reshape",
        onHorizontal: (dx) => {
          const next = dragDrive(p, current.current, dx);
          // Null means the angle did not move, for example at a limit; the state is left alone and
          // false is returned.
          if (next === null) return false;
          setDrive(next);
          return true;
        },
        reload: () => setDrive(p.drive0),
      }}
    />
  );
}

export const triangleSolverMode = defineMode({
  key: "triangle_solver",
  interactive: true,
  parse: parseTriangleSolver,
  // Has no drag state to read, so it draws the angle the config starts with.
  painter: (p, t) => triangleSolverPainter(p, p.drive0, t),
  View: TriangleSolverView,
});
