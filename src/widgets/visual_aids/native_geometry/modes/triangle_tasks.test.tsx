import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap } from "../../engine_core";
import { family } from "../family";
import type { Triangle } from "../triangles/explore_logic";

const painted = vi.hoisted(() => ({ vertices: [] as unknown[] }));
vi.mock("../painters/triangle_explore_painter", async (load) => {
  const real = await load<typeof import("../painters/triangle_explore_painter")>();
  return {
    ...real,
    triangleExplorePainter: (
      vertices: Triangle,
      params: Parameters<typeof real.triangleExplorePainter>[1],
    ) => {
      painted.vertices = [...vertices];
      return real.triangleExplorePainter(vertices, params);
    },
  };
});

afterEach(cleanup);

function show(config: ConfigMap, onIntent = vi.fn()) {
  const View = family.View;
  const view = render(
    <div style={{ height: 600 }}>
      <View config={{ engine: "geometry_engine", ...config }} onIntent={onIntent} />
    </div>,
  );
  return { onIntent, view };
}

describe("the triangle explorer's gestures", () => {
  // The canvas lays out at 424 × 344: the world sits at scale 1 with its origin at (12, 12).
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "clientWidth", "get").mockReturnValue(424);
    vi.spyOn(HTMLCanvasElement.prototype, "clientHeight", "get").mockReturnValue(344);
  });
  afterEach(() => vi.restoreAllMocks());
  const canvas = () => screen.getByRole("img", { name: "triangle explorer" });
  const pan = (from: [number, number], to: [number, number]) => {
    fireEvent.pointerDown(canvas(), { clientX: from[0], clientY: from[1], pointerId: 1 });
    fireEvent.pointerMove(canvas(), { clientX: to[0], clientY: to[1], pointerId: 1 });
    fireEvent.pointerUp(canvas(), { clientX: to[0], clientY: to[1], pointerId: 1 });
  };

  test("the first pan end reports even with no vertex held; later pans do not", () => {
    const { onIntent } = show({ mode: "triangle_explore" });
    fireEvent.pointerMove(canvas(), { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(canvas(), { clientX: 5, clientY: 5 });
    expect(onIntent).not.toHaveBeenCalled();
    pan([212, 212], [250, 200]);
    expect(onIntent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
    pan([102, 262], [150, 250]);
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  test("a held vertex follows, clamped, is grabbed again where it was left and survives a new map", () => {
    const { view } = show({ mode: "triangle_explore" });
    pan([102, 262], [0, 600]);
    expect(painted.vertices[0]).toEqual({ x: 22, y: 298 });
    pan([12 + 22, 12 + 298], [212, 212]);
    expect(painted.vertices[0]).toEqual({ x: 200, y: 200 });
    // Nothing is left where vertex 0 started: that press moves nothing.
    pan([102, 262], [72, 72]);
    expect(painted.vertices).toEqual([
      { x: 200, y: 200 },
      { x: 320, y: 250 },
      { x: 210, y: 90 },
    ]);
    view.rerender(
      <div style={{ height: 600 }}>
        <family.View config={{ engine: "geometry_engine", mode: "triangle_explore", lens: "area" }} />
      </div>,
    );
    expect(painted.vertices[0]).toEqual({ x: 200, y: 200 });
    pan([12 + 320, 12 + 250 - 39], [12 + 300, 12 + 40]);
    expect(painted.vertices[1]).toEqual({ x: 300, y: 40 });
  });
});
