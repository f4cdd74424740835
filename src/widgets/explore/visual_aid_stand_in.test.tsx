/*
 * Checks what a lesson step shows when its engine is a known native one but no family is
 * registered for it. Registration is shared by the whole module, so each test starts from a fixed
 * state, with the graph engine registered and the fraction engine not, and the families found at
 * load are put back afterwards. One test renders a whole step; the table tests the deciding
 * function alone.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { StepData } from "../../models/explore/step_data";
import { ErrorReporter } from "../../services/error_reporter";
import { registerFamily, registeredFamily, unregisterFamilyForTests } from "#/diagrams/core";
import { demoFamily } from "#/diagrams/core/registry/family_support.testdata";
import { StepRenderer } from "./step_renderer";
import { unregisteredFamilySpec, visualAidKey } from "./visual_aid_step";

/**
 * Read while the module loads, before the first beforeEach removes these families; read later, it
 * would miss them.
 */
const kept = new Map(["fraction_engine", "graph_engine"].map((e) => [e, registeredFamily(e)]));

beforeEach(() => {
  unregisterFamilyForTests("fraction_engine");
  unregisterFamilyForTests("graph_engine");
  registerFamily(demoFamily("graph_engine"));
  vi.spyOn(ErrorReporter, "logVisualAid").mockReturnValue();
  vi.spyOn(ErrorReporter, "report").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // An engine that had no family at load is left unregistered.
  for (const [engine, family] of kept) {
    unregisterFamilyForTests(engine);
    if (family) registerFamily(family);
  }
});

const step = (content: Record<string, unknown>) =>
  new StepData({ id: "s", sequence: 2, stepType: "visual_aid", stepLabel: "L", content, config: {} });

test("a native engine whose family has not registered shows that family's card", () => {
  const s = step({ engine: "fraction_engine", mode: "bar", meta: { title: "Three quarters" } });
  render(<StepRenderer step={s} onAnswer={() => {}} onContinue={() => {}} isActive />);
  const card = screen.getByTestId("diagnostic-card");
  expect(card).toHaveTextContent("Native fraction \u2014 mode not registered");
  expect(card).toHaveTextContent("engine=fraction_engine \u00b7 mode=bar");
  expect(screen.getByText("Three quarters")).toBeInTheDocument();
  expect(visualAidKey(s)).toBe("nativefr_s_2");
});

// The engine must be a string that exactly matches a known native engine word. A capital letter or
// a missing suffix fails the lookup, and 7, null and undefined fail the string test before it.
test.each<[unknown, boolean]>([
  ["fraction_engine", true],
  ["graph_engine", false], // registered: its own view
  ["web_engine", false],
  ["Fraction_engine", false],
  ["fraction", false],
  ["tally_engine", false],
  [7, false],
  [null, false],
  [undefined, false],
])("engine %j gets the stand-in: %s", (engine, standIn) => {
  expect(unregisteredFamilySpec(engine) !== null).toBe(standIn);
});
