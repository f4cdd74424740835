/*
 * Checks which view draws a config map, for lesson steps through `VisualAidDispatch` and for exam
 * figures through `FigureView`. Each rendering test first fills the registry through `only` with
 * demo families, then renders and reads the chosen engine from the page with `shownEngine`. The
 * registry is shared module state, so the families found at load time are kept in `original` and
 * put back after each test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { type ConfigMap, registeredFamilies, registerFamily, unregisterFamilyForTests } from "./core";
import { demoFamily, kDemoEngines } from "./core/registry/family_support.testdata";
import { FigureView } from "./figure/figure_view";
import { usesFamilyDispatch, VisualAidDispatch } from "./dispatch";

const original = registeredFamilies();
const kEngines = [...kDemoEngines.keys()];

function unregisterAll() {
  for (const f of registeredFamilies()) unregisterFamilyForTests(f.engine);
}

/**
 * Replaces the whole registry with demo families, added in the order given. With `supportsAll`
 * each of them accepts any map, so the winner depends on its place in the dispatch order and not
 * on the engine name.
 */
function only(engines: readonly string[], supportsAll = false) {
  unregisterAll();
  for (const e of engines) {
    const family = demoFamily(e);
    registerFamily(supportsAll ? { ...family, supports: () => true } : family);
  }
}

afterEach(() => {
  cleanup();
  unregisterAll();
  for (const f of original) registerFamily(f);
});

/**
 * A page without a family frame counts as the web view, so "web-view" means that no demo family or
 * graph card was drawn.
 */
const shownEngine = () => screen.queryByTestId("family-frame")?.getAttribute("data-engine") ?? "web-view";

test("each family in the tree declares its documented places in the dispatch orders", () => {
  for (const f of original) {
    // The engine name stands on both sides so that a failure shows which family differs. A family
    // without an entry in `kDemoEngines` fails too, since its places are compared with undefined.
    expect([f.engine, { lessonOrder: f.lessonOrder, figureOrder: f.figureOrder }]).toEqual([
      f.engine,
      kDemoEngines.get(f.engine),
    ]);
  }
});

describe("lesson steps", () => {
  // Engine names match by exact case, so "Graph_Engine" goes to the web view, as do null and a
  // number.
  test.each<[unknown, string]>([
    ...kEngines.map((e): [unknown, string] => [e, e]),
    ["Graph_Engine", "web-view"],
    ["web_engine", "web-view"],
    [null, "web-view"],
    [3, "web-view"],
  ])("engine %j is shown by %s", (engine, expected) => {
    only(kEngines);
    render(<VisualAidDispatch config={{ engine, mode: "show" }} />);
    expect(shownEngine()).toBe(expected);
    if (expected !== "web-view") expect(screen.getByTestId("mode")).toHaveTextContent(`${engine}:show`);
  });

  test("a native engine whose family is not registered falls back to the web view", () => {
    only([]);
    render(<VisualAidDispatch config={{ engine: "stats_engine", mode: "bar" }} />);
    expect(shownEngine()).toBe("web-view");
    expect(
      screen.getByText("This diagram could not be drawn. The rest of the step still works."),
    ).toBeInTheDocument();
  });

  test("families are asked graph, fraction, number, stats, sets, geometry, algebra", () => {
    // Algebra is registered first, yet fraction wins because it has the earliest lesson place of
    // the three.
    only(["algebra_engine", "geometry_engine", "fraction_engine"], true);
    render(<VisualAidDispatch config={{ engine: "x", mode: "show" }} />);
    expect(shownEngine()).toBe("fraction_engine");
  });

  test("the engine key's presence, even null, selects the family dispatch", () => {
    // The step is chosen by the key being there, not by its value, so null still selects the
    // dispatch.
    expect(usesFamilyDispatch({ engine: null })).toBe(true);
    expect(usesFamilyDispatch({ mode: "x" })).toBe(false);
  });
});

describe("exam figures", () => {
  // A missing or unknown engine ends at the graph family. Without an engine the preset can decide:
  // "box_plot" goes to stats, "curve" to graph.
  test.each<[ConfigMap, string]>([
    [{ engine: "geometry_engine", mode: "show" }, "geometry_engine"],
    [{ engine: "sets_engine", mode: "show" }, "sets_engine"],
    [{ engine: "graph_engine", mode: "show" }, "graph_engine"],
    [{ engine: "mystery", mode: "show" }, "graph_engine"],
    [{ mode: "show" }, "graph_engine"],
    [{ preset: "box_plot", args: { median: 3 } }, "stats_engine"],
    [{ preset: "curve" }, "graph_engine"],
  ])("%j is drawn by %s", (figure, expected) => {
    only(kEngines);
    render(<FigureView figure={figure} />);
    expect(shownEngine()).toBe(expected);
  });

  test("families are asked geometry first, and graph only when none holds", () => {
    // Graph is registered first and accepts the map as well, but for figures it comes after
    // geometry.
    only(["graph_engine", "algebra_engine", "geometry_engine"], true);
    render(<FigureView figure={{ mode: "show" }} />);
    expect(shownEngine()).toBe("geometry_engine");
  });

  test("hide_answer is set to true when absent, kept when given, and the map is not changed", () => {
    let seen: ConfigMap | null = null;
    only([]);
    // This view keeps the map it receives and draws nothing, which lets the test inspect what
    // `FigureView` passes on.
    registerFamily({ ...demoFamily("geometry_engine"), View: ({ config }) => ((seen = config), null) });
    const figure = { engine: "geometry_engine", mode: "show" };
    render(<FigureView figure={figure} />);
    expect(seen).toEqual({ ...figure, hide_answer: true });
    // The flag is added to a copy, so the caller's figure stays as it was.
    expect(figure).not.toHaveProperty("hide_answer");
    render(<FigureView figure={{ ...figure, hide_answer: false }} />);
    expect(seen).toMatchObject({ hide_answer: false });
  });

  test("with no family registered, the graph family draws the figure; a mode it lacks shows its card with the task", () => {
    // The registry stays empty here, so the graph card below shows that this fallback does not
    // depend on a registered graph family.
    only([]);
    render(<FigureView figure={{ engine: "graph_engine", mode: "spirograph", task: "draw_line" }} />);
    expect(shownEngine()).toBe("graph_engine");
    expect(screen.getByText("Native graph \u2014 not yet supported")).toBeInTheDocument();
    expect(screen.getByTestId("diagnostic-card").textContent).toContain(
      "engine=graph_engine  \u00b7  mode=spirograph  \u00b7  task=draw_line",
    );
  });
});
