// Test support: a family per engine whose modes print their name and report intents by button,
// placed in the dispatch orders the real families declare.
import { defineFamily } from "./define_family";
import type { FamilyPlaces } from "../contract/family_contract";
import { defineMode, type ModeTable, type ModeViewProps } from "../contract/mode_contract";

type DemoMode = "show" | "answer";

function Show({ params }: ModeViewProps<string>) {
  return <div data-testid="mode">{params}</div>;
}

function Answer({ onIntent }: ModeViewProps<null>) {
  return (
    <button type="button" onClick={() => onIntent?.("DRAG_COMPLETE")}>
      finish
    </button>
  );
}

export const demoModes = {
  show: defineMode({
    key: "show",
    interactive: false,
    parse: (config) => `${String(config["engine"])}:${String(config["mode"])}`,
    View: Show,
  }),
  answer: defineMode({ key: "answer", interactive: true, parse: () => null, View: Answer }),
} satisfies ModeTable<DemoMode>;

/** The engines of the demo families with their places: lesson order, figure order. */
export const kDemoEngines: ReadonlyMap<string, FamilyPlaces> = new Map([
  ["graph_engine", { lessonOrder: 0, figureOrder: null }],
  ["fraction_engine", { lessonOrder: 1, figureOrder: 4 }],
  ["number_engine", { lessonOrder: 2, figureOrder: 3 }],
  ["stats_engine", { lessonOrder: 3, figureOrder: 1 }],
  ["sets_engine", { lessonOrder: 4, figureOrder: 2 }],
  ["geometry_engine", { lessonOrder: 5, figureOrder: 0 }],
  ["algebra_engine", { lessonOrder: 6, figureOrder: 5 }],
]);

export function demoFamily(engine: string) {
  const word = engine.replace("_engine", "");
  return defineFamily({
    engine,
    ...(kDemoEngines.get(engine) ?? { lessonOrder: 0, figureOrder: null }),
    diagnosticTitle: `Native ${word} \u2014 mode not registered`,
    modes: demoModes,
  });
}
