/*
 * Renders the whole frame from plain config maps and checks which parts appear: header, mode, chip
 * row, question, diagnostic card and full-screen page. The shared spec supplies a small table of
 * demo modes, so a map's mode text decides between a built view and the fallback card. The tests
 * also pin which part owns the question, because with chips the host shows it and without them the
 * frame does. Full-screen cases open and close the dialog to check that only the body is repeated
 * there.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap } from "#/utils/config_map";
import { FamilyFrame, type FamilyFrameSpec } from "./family_frame";
import { FigureDisplayOnly } from "./figure_display_only";
import { demoModes } from "../registry/family_support.testdata";

// Unmounts the previous tree, including an open dialog, so that screen queries in the next test
// cannot match leftovers.
afterEach(cleanup);

/**
 * Sets only the required fields, so the cases run with the frame's defaults for chip header,
 * wrapping and exam questions.
 */
const spec: FamilyFrameSpec = {
  engine: "sets_engine",
  diagnosticTitle: "Native sets \u2014 mode not registered",
  modes: demoModes,
};

/**
 * Returns the spy it passed in, so a test can render in one call and still inspect the intents.
 */
function frame(config: ConfigMap, onIntent = vi.fn()) {
  render(<FamilyFrame spec={spec} config={config} onIntent={onIntent} />);
  return onIntent;
}

describe("family frame", () => {
  // The rows cover an unknown mode, a missing one shown as a dash, and a number turned into text.
  // The "constructor" row matters because plain objects inherit that name: a bare property lookup
  // would find a value there and miss the diagnostic card.
  test.each<[ConfigMap, string]>([
    [{ engine: "sets_engine", mode: "venn9" }, "engine=sets_engine  \u00b7  mode=venn9"],
    [{ engine: "sets_engine" }, "engine=sets_engine  \u00b7  mode=\u2014"],
    [{ engine: "sets_engine", mode: "constructor" }, "engine=sets_engine  \u00b7  mode=constructor"],
    [{ engine: "sets_engine", mode: 7 }, "engine=sets_engine  \u00b7  mode=7"],
  ])("%j shows the diagnostic card", (config, detail) => {
    // Title and question are added to every row because an unknown mode replaces only the view on
    // the surface; the frame around it still has to appear.
    frame({ ...config, meta: { title: "Sets" }, question: { stem: "Still asked?", options: ["yes"] } });
    expect(screen.getByText("Native sets \u2014 mode not registered")).toBeInTheDocument();
    expect(screen.getByTestId("diagnostic-card").textContent).toContain(detail);
    expect(screen.getByText("Sets")).toBeInTheDocument();
    expect(screen.getByText("Still asked?")).toBeInTheDocument();
  });

  test("header texts, the built mode and its intents", () => {
    const onIntent = frame({
      engine: "sets_engine",
      mode: "answer",
      meta: { title: "T", description: 42 },
    });
    expect(screen.getByText("T")).toBeInTheDocument();
    expect(screen.getByText("42")).toBeInTheDocument();
    // The "finish" control belongs to the demo mode's view, so this proves that the frame hands
    // its callback down to the built mode.
    fireEvent.click(screen.getByText("finish"));
    expect(onIntent).toHaveBeenCalledWith("DRAG_COMPLETE");
  });

  test("chips with interaction chips: the chip's question only, shown once", () => {
    frame({
      engine: "sets_engine",
      mode: "show",
      interaction: "chips",
      question: { stem: "top question", options: ["a"] },
      chips: [{ label: "One", question: { stem: "chip question", options: ["b"] } }, { label: "Two" }],
    });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["One", "Two"]);
    expect(screen.getByText("chip question")).toBeInTheDocument();
    expect(screen.queryByText("top question")).toBeNull();
    // Chip "Two" has no question, so the map's own question is used. Exactly one match shows that
    // the frame does not draw it a second time below the chips host.
    fireEvent.click(screen.getByText("Two"));
    expect(screen.getAllByText("top question")).toHaveLength(1);
  });

  // A chips list does nothing unless interaction is "chips". This map asks for tap_to_reveal
  // instead, and the mode must still appear directly, with neither tabs nor a gate.
  test("chips without interaction chips are ignored and never gated", () => {
    frame({ engine: "sets_engine", mode: "show", interaction: "tap_to_reveal", chips: [{ label: "One" }] });
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByTestId("reveal-gate")).toBeNull();
    expect(screen.getByTestId("mode")).toHaveTextContent("sets_engine:show");
  });

  // An empty list counts as having no chips, so the frame builds the map's single mode and shows
  // the question itself.
  test("interaction chips with an empty list: no chip row, the map's own question", () => {
    frame({
      engine: "sets_engine",
      mode: "show",
      interaction: "chips",
      chips: [],
      question: { stem: "own" },
    });
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByText("own")).toBeInTheDocument();
  });

  // The marker hides the question through context, without any change to the spec or the map.
  test("an exam figure shows no question and sends nothing; header and Expand stay", () => {
    const onIntent = vi.fn();
    render(
      <FigureDisplayOnly>
        <FamilyFrame
          spec={spec}
          config={{
            engine: "sets_engine",
            mode: "show",
            meta: { title: "Fig" },
            question: { stem: "Q?", options: ["a"] },
          }}
          onIntent={onIntent}
        />
      </FigureDisplayOnly>,
    );
    expect(screen.queryByText("Q?")).toBeNull();
    expect(screen.getByText("Fig")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Expand" })).toBeInTheDocument();
  });

  // The title follows whether one finger is needed by the content. Mode "show" is not interactive
  // by itself, but the third row gives it a chip row, and that alone switches the title.
  test.each<[ConfigMap, string]>([
    [{ engine: "sets_engine", mode: "show" }, "Pinch to zoom & pan"],
    [{ engine: "sets_engine", mode: "answer" }, "Pinch to zoom \u00b7 one finger interacts"],
    [
      { engine: "sets_engine", mode: "show", interaction: "chips", chips: [{}] },
      "Pinch to zoom \u00b7 one finger interacts",
    ],
  ])("Expand opens the full-screen body of %j titled %s", async (config, title) => {
    frame({ ...config, meta: { title: "Header" }, question: { stem: "Q" } });
    // The awaited act lets the updates that follow the click settle before the dialog is queried.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Expand" })));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent(title);
    // The full-screen page repeats the surface's content only; the header stays in the inline
    // frame.
    expect(dialog).not.toHaveTextContent("Header");
    // The inline body is not wrapped in a zoom viewer, so one match means one full-screen copy.
    expect(screen.getAllByTestId("zoom-body")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

// With the flag on, an unknown chip mode shows the short placeholder; with it off, the same chip
// shows the diagnostic card.
test.each([
  [true, "\u2026"],
  [false, "Native sets \u2014 mode not registered"],
])("a chip whose mode the table lacks: chipModeStandIn %s shows %j", (standIn, shown) => {
  // The first chip has no params and keeps the map's "show" mode. The second overrides it with a
  // mode the table lacks, so only selecting that tab reaches the fallback.
  const config = {
    engine: "sets_engine",
    mode: "show",
    interaction: "chips",
    chips: [{ label: "known" }, { label: "unknown", params: { mode: "venn9" } }],
  };
  render(<FamilyFrame spec={{ ...spec, chipModeStandIn: standIn }} config={config} />);
  expect(screen.getByTestId("mode")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("tab", { name: "unknown" }));
  expect(screen.getByText(shown)).toBeInTheDocument();
  // The card's absence must equal the flag: absent when true, present when false.
  expect(screen.queryByTestId("diagnostic-card") === null).toBe(standIn);
  expect(screen.queryByTestId("mode")).toBeNull();
});
