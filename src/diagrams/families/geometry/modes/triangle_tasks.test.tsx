import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap } from "../../../core";
import { family } from "../family";
import type { Triangle } from "./triangle_explore/triangle_explore_logic";

const painted = vi.hoisted(() => ({ vertices: [] as unknown[] }));
vi.mock("./triangle_explore/triangle_explore_painter", async (load) => {
  const real = await load<typeof import("./triangle_explore/triangle_explore_painter")>();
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

describe("the missing-side task", () => {
  const question = {
    mode: "find_missing_side",
    similar_triangles: {
      large: { sides: { AB: 12, AC: 9, BC: 15 } },
      small: { sides: { AD: 4, AE: 3, DE: null } },
      proof_steps: ["AD/AB = 1/3", "DE = 15/3 = 5"],
    },
  };
  const box = () => screen.getByPlaceholderText("Find DE") as HTMLInputElement;
  const check = () => fireEvent.click(screen.getByRole("button", { name: "Check" }));

  test("unreadable text does nothing; a wrong answer stays; a right one shows the proof and locks", () => {
    const { onIntent } = show(question);
    expect(box()).toHaveAttribute("inputmode", "decimal");
    fireEvent.change(box(), { target: { value: "abc" } });
    check();
    expect(onIntent).not.toHaveBeenCalled();
    expect(screen.queryByText("\u2717 Try again")).toBeNull();
    fireEvent.change(box(), { target: { value: "5.2" } });
    check();
    expect(screen.getByText("\u2717 Try again")).toBeInTheDocument();
    expect(box().value).toBe("5.2");
    expect(screen.queryByText("\u2022 AD/AB = 1/3")).toBeNull();
    fireEvent.change(box(), { target: { value: "5.1" } });
    fireEvent.submit(box());
    expect(onIntent.mock.calls).toEqual([["INCORRECT"], ["CORRECT"]]);
    expect(screen.getByText("\u2713 Correct")).toBeInTheDocument();
    expect(screen.getByTestId("proof-steps").textContent).toBe("\u2022 AD/AB = 1/3\u2022 DE = 15/3 = 5");
    expect(box()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Check" })).toBeDisabled();
    check();
    expect(onIntent).toHaveBeenCalledTimes(2);
  });

  test("no expected value grades nothing; hidden answers drop the panel", () => {
    const { onIntent } = show({
      mode: "find_missing_side",
      shape_a: { sides: [6] },
      shape_b: { sides: ["?"] },
    });
    fireEvent.change(screen.getByPlaceholderText("Find the missing length"), { target: { value: "3" } });
    check();
    expect(onIntent).not.toHaveBeenCalled();
    cleanup();
    show({ ...question, hide_answer: true });
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByRole("img", { name: "similar triangles" })).toBeInTheDocument();
  });
});

describe("the congruence task's taps", () => {
  // The view lays out at 316 × 500: candidate tiles span x 12–104, 112–204, 212–304 from y 194.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(316);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(500);
  });
  afterEach(() => vi.restoreAllMocks());
  const tap = (x: number, y = 300) => {
    const canvas = screen.getByRole("img", { name: "shapes to compare" });
    fireEvent.pointerDown(canvas, { clientX: x, clientY: y });
    fireEvent.pointerUp(canvas, { clientX: x, clientY: y });
  };
  const status = () => screen.getByTestId("congruence-status").textContent;

  test("wrong taps report each time, the matches finish once, and then taps do nothing", () => {
    const { onIntent } = show({
      mode: "congruence_match",
      candidates: [{ is_congruent: true }, {}, { is_congruent: true }],
    });
    expect(status()).toBe("Tap the shapes congruent to the original  \u00b7  0 of 2");
    tap(150);
    tap(150);
    tap(150, 100);
    tap(58);
    tap(58);
    expect(status()).toBe("Tap the shapes congruent to the original  \u00b7  1 of 2");
    tap(250);
    expect(status()).toBe("\u2713 All 2 congruent shapes found!");
    tap(150);
    expect(onIntent.mock.calls).toEqual([["INCORRECT"], ["INCORRECT"], ["CORRECT"]]);
  });

  test("a press that slides is no tap; with no match the status only asks to compare", () => {
    const { onIntent } = show({ mode: "congruence_match", candidates: [{}], match_word: "alike" });
    expect(status()).toBe("Compare the shapes with the original");
    const canvas = screen.getByRole("img", { name: "shapes to compare" });
    fireEvent.pointerDown(canvas, { clientX: 100, clientY: 300 });
    fireEvent.pointerUp(canvas, { clientX: 100, clientY: 340 });
    expect(onIntent).not.toHaveBeenCalled();
    tap(100);
    expect(onIntent).toHaveBeenCalledWith("INCORRECT");
  });
});
