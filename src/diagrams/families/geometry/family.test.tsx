/*
 * Renders the geometry family's view as an app would and checks what appears on screen and which
 * intents come back. `show` mounts a config and hands back the `onIntent` mock, `move` sets the
 * first slider, and `frame` waits for one animation frame, which static figures need before they
 * report. Queries look at the whole document, so a test that mounts a second view calls `cleanup`
 * in between. Most intent checks compare the full list of calls, so an extra report fails as
 * surely as a lacking one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FigureDisplayOnly, type ConfigMap } from "../../core";
import { family } from "./family";
import { nestedFigure } from "./kit/nested_figure";
import { kGeometryModes } from "./mode_table";
import { describeModeTable } from "../../core/contract/mode_table.testdata";

// Stops a view left by one test from giving the next one's single-element queries two matches.
afterEach(cleanup);

const figureFor = (value: unknown) => nestedFigure(kGeometryModes, value);

/**
 * The default mock is created anew on each call, so reports never carry over between two `show`
 * calls. The config is spread after `engine` and could override it.
 */
function show(config: ConfigMap, onIntent = vi.fn()) {
  const View = family.View;
  const view = render(
    <div style={{ height: 600 }}>
      <View config={{ engine: "geometry_engine", ...config }} onIntent={onIntent} />
    </div>,
  );
  return { ...view, onIntent };
}

/**
 * Wrapped in `act` so that state changes made in the frame are flushed before the next
 * expectation.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * Throws when there is no slider, so tests for its absence use `queryAllByRole` instead.
 */
const slider = () => screen.getAllByRole("slider")[0];
const move = (value: number) => fireEvent.change(slider(), { target: { value: String(value) } });

describe("the geometry view", () => {
  test("a mode not in the table shows the card, with the mode or a dash", () => {
    show({ mode: "triangle_dance" });
    expect(screen.getByText("Native geometry \u2014 mode not registered")).toBeInTheDocument();
    expect(screen.getByTestId("diagnostic-card").textContent).toContain(
      "engine=geometry_engine  \u00b7  mode=triangle_dance",
    );
    // The second view also shows a card, and `getByTestId` throws on two matches.
    cleanup();
    show({});
    expect(screen.getByTestId("diagnostic-card").textContent).toContain(
      "engine=geometry_engine  \u00b7  mode=\u2014",
    );
  });

  describeModeTable(family);

  test("a nested figure: a map of a known mode, else nothing", () => {
    expect(figureFor({ mode: "parallel_lines" })).not.toBeNull();
    expect(figureFor({ mode: "triangle_dance" })).toBeNull();
    // The bare name of a known mode is not enough; the figure has to be a map.
    expect(figureFor("parallel_lines")).toBeNull();
  });

  test.each(Object.keys(kGeometryModes))(
    "%s: values of every wrong kind draw without throwing",
    async (mode) => {
      // Each key gets a map holding a list, which is neither the number, the text, the boolean nor
      // the list a reader might expect.
      const junk: ConfigMap = Object.fromEntries(
        [
          "angles",
          "slider_min",
          "slider_max",
          "slider_default",
          "angle",
          "angle2",
          "highlight",
          "ratio",
          "hypotenuse",
          "highlight_sides",
          "givens",
          "unknown",
          "theorem",
          "chips",
          "tolerance",
          "meta",
          "centre_angle",
        ].map((k) => [k, { x: [1] }]),
      );
      for (const interaction of ["slider", "quiz", undefined]) {
        // `mode` and `interaction` come after the junk, so the right mode is reached in each of
        // the three forms. There is no expectation: an error thrown while rendering or in the
        // frame that follows is what fails the test.
        show({ ...junk, mode, interaction });
        await frame();
        cleanup();
      }
    },
  );
});

describe("reports", () => {
  test("a slider figure reports once, at its first change; a hidden row shows only the figure", () => {
    const { onIntent } = show({ mode: "angle_explorer", interaction: "slider" });
    expect(screen.getByTestId("geom-badge")).toHaveTextContent("45°");
    move(120);
    move(130);
    move(140);
    expect(screen.getByTestId("geom-badge")).toHaveTextContent("140°");
    // Three moves but one call: only the first change reports.
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
    cleanup();
    show({ mode: "trig_explorer", hide_answer: true });
    expect(screen.queryAllByRole("slider")).toEqual([]);
  });

  test("a static figure reports once after its first frame", async () => {
    const { onIntent, rerender } = show({ mode: "parallel_lines" });
    // The report must not come during the render itself. Two frames are then awaited, so a second
    // report in the next frame would show up in the count.
    expect(onIntent).not.toHaveBeenCalled();
    await frame();
    await frame();
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
    // Same component in the same place with a new angle, so it is updated and not mounted afresh;
    // the changed config must not report again.
    rerender(
      <div style={{ height: 600 }}>
        <family.View
          config={{ engine: "geometry_engine", mode: "parallel_lines", angle: 50 }}
          onIntent={onIntent}
        />
      </div>,
    );
    await frame();
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  test("a slider start outside the range shows clamped on the control", () => {
    // The limits are reversed as well, 80 to 10, and the start of 200 lies beyond both; the
    // expected result is 80°.
    show({ mode: "trig_explorer", slider_min: 80, slider_max: 10, slider_default: 200 });
    expect(screen.getByTestId("geom-badge")).toHaveTextContent("80°");
  });
});

describe("circle theorem forms", () => {
  const quiz = {
    mode: "circle_theorem",
    interaction: "quiz",
    theorem: "angle_centre",
    unknown: { at: "AOB", truth: 40 },
  };

  // The two rows mark the edge of the tolerance when the config sets none: with a truth of 40, a
  // dial of 42 is accepted and 43 is not.
  test.each([
    [42, "CORRECT", "✓ Correct — 40°"],
    [43, "INCORRECT", "Not quite. Answer: 40°"],
  ])("dialling %d and locking sends %s once", (dial, intent, status) => {
    const { onIntent } = show({
      ...quiz,
      reveal_text: "Double it.",
      event: { explanation: "Centre is twice." },
    });
    expect(screen.getByTestId("quiz-status")).toHaveTextContent("Dial the angle, then lock.");
    move(dial);
    fireEvent.click(screen.getByRole("button", { name: "Lock" }));
    // The second press is deliberate: the answer is already locked, and the list of calls below
    // must still hold a single intent.
    fireEvent.click(screen.getByRole("button", { name: "Lock" }));
    expect(screen.getByTestId("quiz-status")).toHaveTextContent(status);
    // The reveal text and the event's explanation are both shown, in this order; the pattern
    // leaves open what kind of space separates them.
    expect(screen.getByText(/Double it\.\s+Centre is twice\./)).toBeInTheDocument();
    expect(slider()).toBeDisabled();
    expect(onIntent.mock.calls).toEqual([[intent]]);
  });

  test("the slider line follows the given and reports once", () => {
    const { onIntent } = show({ mode: "circle_theorem", interaction: "slider", theorem: "angle_centre" });
    expect(screen.getByTestId("slider-line").textContent).toBe("Given: 45°  →  Dependent: 22.5°");
    move(50);
    move(71);
    // The control settles 71 on 70, and the dependent angle is half of that, 35°.
    expect(screen.getByTestId("slider-line").textContent).toBe("Given: 70°  →  Dependent: 35°");
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
  });

  test("chips: labels, the first chip selected, a switch rebuilds the inner form", () => {
    const { onIntent } = show({
      mode: "circle_theorem",
      default_chip: 2,
      chips: [
        { label: "Centre", params: { theorem: "angle_centre" } },
        { params: { interaction: "quiz", unknown: { at: "ACB", truth: 90 }, theorem: "angle_semicircle" } },
        { label: "Slide", params: { interaction: "slider", theorem: "same_segment" } },
      ],
    });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Centre", "Case 2", "Slide"]);
    expect(tabs[0]).toHaveAttribute("aria-selected", "true");
    fireEvent.click(tabs[1]);
    expect(screen.getByTestId("quiz-status")).toHaveTextContent("Dial the angle, then lock.");
    fireEvent.click(screen.getByRole("button", { name: "Lock" }));
    // Locked without dialling, so the starting value is judged against 90 and is wrong. Only the
    // latest call is compared, so earlier reports don't matter.
    expect(onIntent).toHaveBeenLastCalledWith("INCORRECT");
    fireEvent.click(tabs[2]);
    // The quiz is gone and a new slider form starts at 45°; for the same segment the dependent
    // angle equals the given one.
    expect(screen.getByTestId("slider-line").textContent).toBe("Given: 45°  →  Dependent: 45°");
  });

  test("a slider request for a theorem without a slider key gives the static figure", () => {
    show({ mode: "circle_theorem", interaction: "slider", theorem: "equal_tangents" });
    expect(screen.queryAllByRole("slider")).toEqual([]);
  });
});

describe("display-only figures and changed maps", () => {
  test("display-only hides the geometry slider row but not the theorem forms' controls", () => {
    const View = family.View;
    render(
      <FigureDisplayOnly>
        <View config={{ engine: "geometry_engine", mode: "angle_explorer", interaction: "slider" }} />
        <View config={{ engine: "geometry_engine", mode: "circle_theorem", interaction: "quiz" }} />
      </FigureDisplayOnly>,
    );
    // Two views are mounted and one slider is left. The Lock button shows that the quiz kept its
    // controls, so the hidden row is the angle explorer's.
    expect(screen.getAllByRole("slider")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Lock" })).toBeInTheDocument();
  });

  test("a chip list shorter than the selected chip falls back to the first chip", () => {
    const chips = [{ label: "One" }, { label: "Two" }, { label: "Three" }];
    const config = (list: unknown[]) => ({ engine: "geometry_engine", mode: "circle_theorem", chips: list });
    const { rerender } = render(<family.View config={config(chips)} />);
    fireEvent.click(screen.getByRole("tab", { name: "Three" }));
    // Updating the mounted view keeps its selected chip, the third, which the list of two no
    // longer has. A fresh mount would start on the first chip anyway and prove nothing.
    rerender(<family.View config={config(chips.slice(0, 2))} />);
    expect(screen.getByRole("tab", { name: "One" })).toHaveAttribute("aria-selected", "true");
  });
});
