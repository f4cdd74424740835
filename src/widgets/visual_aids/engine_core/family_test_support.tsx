// Test support: a family per engine whose modes print their name and report intents by button.
import type { ReactNode } from "react";
import { defineFamily } from "./define_family";
import type { EngineName, ModeTable } from "./family_contract";
import type { ConfigMap } from "./config_map";
import type { IntentCallback } from "./intents";

type DemoMode = "show" | "answer";

/**
 * `String()` turns an absent key into text, so a map with only an engine prints
 * "graph_engine:undefined" instead of failing.
 */
function show(config: ConfigMap): ReactNode {
  return <div data-testid="mode">{`${String(config["engine"])}:${String(config["mode"])}`}</div>;
}

/**
 * Reports only on a click; without a callback the click does nothing.
 */
function answer(_: ConfigMap, onIntent?: IntentCallback): ReactNode {
  return (
    <button type="button" onClick={() => onIntent?.("DRAG_COMPLETE")}>
      finish
    </button>
  );
}

/**
 * `satisfies` checks that both demo modes are present.
 */
export const demoModes = { show, answer } satisfies ModeTable<DemoMode>;

export function demoFamily(engine: EngineName) {
  // "graph_engine" gives "graph" for the diagnostic title.
  const word = engine.replace("_engine", "");
  return defineFamily({
    engine,
    diagnosticTitle: `Native ${word} \u2014 mode not registered`,
    modes: demoModes,
  });
}
