// Test support: every mode of a registered family, from its demo map, with one hostile value at
// a time: nothing throws, no canvas call gets a non-finite number, no drawn or shown text is
// garbage and a number given for a text never prints other than in the family's format. Each
// hostile map is a test of its own; maps that read the same once bounded share one render.
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { ErrorReporter } from "../services/error_reporter";
import { boundConfig, isLabelKey, registeredFamily, type LabelReading } from "./core";
import {
  demoMap,
  hostileMaps,
  kGarbageText,
  labelNumberFor,
  type HostileLabel,
  seedMaps,
  type JsonMap,
} from "./core/config/hostile_maps";
import { checkedCanvas, type CheckedCanvas } from "./core/paint/checked_canvas";
import { NodeOffscreenCanvas } from "./core/paint/painter_canvas.testdata";
import { resetPaintErrorReport } from "./core/paint/visual_aid_log";
import "./families";

const kCanvasWidth = 390;
const kCanvasHeight = 360;

/** A 3 × 3 grid over the canvas, row by row, each row the other way round from the last. */
const kGrid: readonly (readonly [number, number])[] = [1, 3, 5].flatMap((row, i) =>
  (i % 2 === 0 ? [1, 3, 5] : [5, 3, 1]).map(
    (col) => [(kCanvasWidth * col) / 6, (kCanvasHeight * row) / 6] as const,
  ),
);

/** One finger dragged through the grid and lifted, then a tap at each point of it. */
function dragAndTap(target: Element): void {
  const at = ([x, y]: readonly [number, number], buttons = 1) => ({
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: "touch",
    isPrimary: true,
    button: 0,
    buttons,
  });
  const [first] = kGrid;
  const last = kGrid[kGrid.length - 1];
  fireEvent.pointerDown(target, at(first));
  for (const p of kGrid.slice(1)) if (target.isConnected) fireEvent.pointerMove(target, at(p));
  if (target.isConnected) fireEvent.pointerUp(target, at(last, 0));
  for (const p of kGrid) {
    if (!target.isConnected) return;
    fireEvent.pointerDown(target, at(p));
    if (target.isConnected) fireEvent.pointerUp(target, at(p, 0));
  }
}

/** The frame's button that opens a full-screen copy of the view with the same map. */
const isExpand = (b: Element) => b.getAttribute("aria-label") === "Expand";

/**
 * Sweeps each case's map as given and its hostile copies through `view`, with canvases measuring
 * 390 × 360: each is dragged across and tapped, then its buttons pressed and sliders moved.
 * `bounded` is the map the view reads (its list caps and number bounds applied): hostile maps
 * that read the same show the same, so one render serves them all. The full-screen copy behind
 * "Expand" is the same view of the same map, so it opens for the map as given only.
 */
export function sweepMaps(
  title: string,
  cases: readonly (readonly [string, JsonMap])[],
  view: (config: JsonMap) => ReactNode,
  labels: LabelReading | null,
  bounded: (config: JsonMap) => JsonMap,
): void {
  const labelNumber = labels === null ? null : labelNumberFor(labels.numberText);
  const label: HostileLabel | null =
    labels === null || labelNumber === null
      ? null
      : { number: labelNumber, isLabel: (key) => isLabelKey(labels.keys, key) };
  const plainLabel = labelNumber === null ? null : String(labelNumber);
  let canvas: CheckedCanvas = checkedCanvas(1, 1);
  let report: ReturnType<typeof vi.spyOn>;
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeAll(() => {
    vi.stubGlobal("OffscreenCanvas", NodeOffscreenCanvas);
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => canvas.ctx as never);
    vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: kCanvasWidth,
      height: kCanvasHeight,
    } as DOMRect);
    report = vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined as never);
    consoleError = vi.spyOn(console, "error");
  });
  afterAll(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The problems one map shows: throws, non-finite canvas calls, garbage texts, reported errors. */
  function problems(config: JsonMap, expand: boolean): string[] {
    canvas = checkedCanvas(kCanvasWidth, kCanvasHeight);
    resetPaintErrorReport();
    report.mockClear();
    consoleError.mockClear();
    const out: string[] = [];
    try {
      const shown = render(<>{view(config)}</>);
      for (const c of [...shown.container.querySelectorAll("canvas")].slice(0, 3)) dragAndTap(c);
      for (const b of [...shown.container.querySelectorAll("button")].slice(0, 12))
        if (b.isConnected && (expand || !isExpand(b))) fireEvent.click(b);
      for (const r of shown.container.querySelectorAll<HTMLInputElement>('input[type="range"]'))
        fireEvent.change(r, { target: { value: r.max || "1" } });
      const text = shown.container.textContent ?? "";
      const bad = kGarbageText.exec(text);
      if (bad) out.push(`shown "${text.slice(Math.max(0, bad.index - 40), bad.index + 40)}"`);
      if (plainLabel !== null && text.includes(plainLabel)) out.push(`shown ${plainLabel} unformatted`);
    } catch (error) {
      out.push(`threw ${String(error)}`);
    } finally {
      cleanup();
    }
    for (const t of canvas.texts) {
      if (kGarbageText.test(t)) out.push(`drew "${t}"`);
      if (plainLabel !== null && t.includes(plainLabel)) out.push(`drew ${plainLabel} unformatted`);
    }
    out.push(...canvas.nonFinite.slice(0, 2).map((c) => `non-finite ${c}`));
    for (const call of report.mock.calls) out.push(`paint error ${String(call[2])}`);
    for (const call of consoleError.mock.calls) out.push(`console.error ${String(call[0]).slice(0, 120)}`);
    return out;
  }

  /** Each bounded map's problems, by its JSON text: one render for maps that read the same. */
  const seen = new Map<string, string[]>();
  function problemsOnce(config: JsonMap, expand: boolean): string[] {
    const key = `${expand}:${JSON.stringify(bounded(config))}`;
    let found = seen.get(key);
    if (found === undefined) {
      found = [...new Set(problems(config, expand))].slice(0, 3);
      seen.set(key, found);
    }
    return found;
  }

  describe(title, () => {
    describe.each(cases)("%s", (_, base) => {
      test("as given", () => expect(problemsOnce(base, true)).toEqual([]));
      test.each(hostileMaps(base, label).map(({ name, config }) => [name, config as JsonMap] as const))(
        "%s",
        (_name, config) => expect(problemsOnce(config, false)).toEqual([]),
      );
    });
  });
}

/** Sweeps every mode of the registered family of `engine`, each from its first demo map. */
export function sweepFamily(engine: string): void {
  const family = registeredFamily(engine);
  if (family === null) throw new Error(`no family registered for ${engine}`);
  const View = family.View;
  const seeds = seedMaps();
  const cases = Object.keys(family.modes).map((mode) => [mode, demoMap(seeds, engine, mode)] as const);
  sweepMaps(
    `${engine}: every mode with hostile maps`,
    cases,
    (config) => <View config={config} onIntent={() => {}} />,
    family.labels,
    (config) => boundConfig(config, family.listCaps, family.labels, family.magnitudeCaps) as JsonMap,
  );
}
