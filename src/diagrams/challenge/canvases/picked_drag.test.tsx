/*
 * Drives a rendered coordinate grid with pointer events and checks which point each drag moves.
 * Every reported move is recorded and also written to the element state, so a rerender shows the
 * canvas its own result, as in real use. The phases share one state and one list of moves, so each
 * starts from the positions the previous one left, and their order matters.
 */
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { stubCanvas } from "#/widgets/canvas/canvas_stub";
import type { Pair } from "../challenge_values";
import { CoordinateGridCanvas } from "./coordinate_grid_canvas";
import { inputsOf } from "./canvas_fixture.testdata";
import { readGridWindow, worldToCanvas } from "./grid_geometry";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("the point picked at the start of a drag stays picked across rebuilds until the pointer lifts", () => {
  // Any property read from this context yields a function returning a zero width, enough for
  // drawing calls and text measuring alike. The size must agree with the one `at` uses below.
  stubCanvas(new Proxy({}, { get: () => () => ({ width: 0 }) }), 392, 320);
  const { inputs, state } = inputsOf({
    elements: [
      { id: "A", type: "point", x: 0, y: 0, draggable: true },
      { id: "B", type: "point", x: 4, y: 4, draggable: true },
    ],
  });
  const moves: [string, Pair][] = [];
  const onPointMoved = (id: string, p: Pair) => {
    moves.push([id, p]);
    state.setValue(id, p);
  };
  // A function rather than a constant, so that each rerender reads the current `state.version` and
  // builds fresh handlers. The pick has to outlive them, which it does in the ref of
  // `usePickedDrag`.
  const view = () => <CoordinateGridCanvas {...inputs} version={state.version} onPointMoved={onPointMoved} />;
  const { rerender } = render(view());
  const canvas = screen.getByLabelText("coordinate grid");
  const at = (x: number, y: number) => worldToCanvas({ width: 392, height: 320 }, readGridWindow({}), x, y);
  const a = at(0, 0);
  const b = at(4, 4);
  const pointer = (p: { x: number; y: number }, pointerId = 1) => ({ clientX: p.x, clientY: p.y, pointerId });

  fireEvent.pointerDown(canvas, pointer(a));
  fireEvent.pointerMove(canvas, pointer(at(2, 1)));
  rerender(view());
  // Over B, far from where A started: A is still the one moving; another finger moves nothing.
  fireEvent.pointerMove(canvas, pointer(b));
  fireEvent.pointerMove(canvas, pointer(at(-3, -3), 2));
  rerender(view());
  // Far right of and above the box, so both coordinates end at the upper limit, 5.5.
  fireEvent.pointerMove(canvas, pointer({ x: 2000, y: -900 }));
  fireEvent.pointerUp(canvas, pointer({ x: 2000, y: -900 }));
  fireEvent.pointerMove(canvas, pointer(b));
  expect(moves).toEqual([
    ["A", { x: 2, y: 1 }],
    ["A", { x: 4, y: 4 }],
    ["A", { x: 5.5, y: 5.5 }],
  ]);

  // A press on nothing picks nothing.
  fireEvent.pointerDown(canvas, pointer(at(-4, 4)));
  fireEvent.pointerMove(canvas, pointer(at(-4, 3)));
  expect(moves).toHaveLength(3);

  // A release that never arrived does not freeze the canvas: the next press picks afresh.
  rerender(view());
  // A now rests at (5.5, 5.5), so this press picks A. The second press has the same pointer id
  // with no release between, and must drop A and pick B.
  fireEvent.pointerDown(canvas, pointer(at(5.5, 5.5)));
  fireEvent.pointerDown(canvas, pointer(b));
  fireEvent.pointerMove(canvas, pointer(at(-1, -1)));
  expect(moves.slice(3)).toEqual([["B", { x: -1, y: -1 }]]);
});
