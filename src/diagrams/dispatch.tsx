// Visual aids of lesson steps. `VisualAidDispatch`: the first family whose support test accepts
// the map, else the web-view fallback (hosts key it by step so each step starts afresh).
// `VisualAidView`: the legacy view of a step whose content has no `engine` key.
import { useEffect } from "react";
import "./families";
import { FILL_COLUMN, Intents, type ConfigMap, type IntentCallback, lessonFamilyFor } from "./core";
import { ErrorReporter } from "../services/error_reporter";
import { WebViewVisualAid } from "./web_view/web_view_visual_aid";

export interface VisualAidDispatchProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
}

/** Whether a lesson step's content goes to the family dispatch: the key's presence counts. */
export function usesFamilyDispatch(content: ConfigMap): boolean {
  return Object.prototype.hasOwnProperty.call(content, "engine");
}

export function VisualAidDispatch({ config, onIntent }: VisualAidDispatchProps) {
  const family = lessonFamilyFor(config);
  if (family === null) return <WebViewVisualAid config={config} onIntent={onIntent} />;
  const View = family.View;
  return <View key={family.engine} config={config} onIntent={onIntent} />;
}

/** What the legacy view reads of a lesson step. */
export interface LegacyVisualAidStep {
  readonly id: string;
  readonly sequence: number;
  readonly content: ConfigMap;
}

export interface VisualAidViewProps {
  step: LegacyVisualAidStep;
  onContinue: () => void;
}

/** The two trace reports of the legacy view. */
export function traceLegacyStep(step: LegacyVisualAidStep): void {
  const content = step.content;
  const renderer = typeof content["renderer"] === "string" ? content["renderer"] : null;
  ErrorReporter.logVisualAid(
    {
      step_id: step.id,
      step_sequence: step.sequence,
      content_keys: Object.keys(content),
      renderer_value: content["renderer"] ?? null,
      visual_type_value: content["visual_type"] ?? null,
      has_data: Object.prototype.hasOwnProperty.call(content, "data"),
      has_meta: Object.prototype.hasOwnProperty.call(content, "meta"),
    },
    "1_step_received",
  );
  ErrorReporter.logVisualAid(
    {
      renderer: renderer ?? "NULL",
      will_use: renderer === null ? "GenericVisualAid_FALLBACK" : "VisualAidRenderer",
    },
    "2_renderer_resolved",
  );
}

export function VisualAidView({ step, onContinue }: VisualAidViewProps) {
  // Traced when the view mounts or its step changes, not on every render.
  useEffect(() => traceLegacyStep(step), [step]);
  const onIntent: IntentCallback = (intent) => {
    if (intent === Intents.correct || intent === Intents.incorrect || intent === Intents.continue)
      onContinue();
  };
  return (
    <div style={{ ...FILL_COLUMN, alignItems: "stretch" }} data-legacy-visual-aid="">
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <WebViewVisualAid config={step.content} onIntent={onIntent} />
      </div>
    </div>
  );
}
