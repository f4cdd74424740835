// A visual-aid lesson step: the first family whose support test accepts the map, else the
// web-view fallback. Hosts key this view by step so each step starts afresh.
import "./families";
import { type ConfigMap, type IntentCallback, lessonFamilyFor } from "./engine_core";
import { WebViewVisualAid } from "./web_view/web_view_visual_aid";

export interface VisualAidViewProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
}

/** Whether a lesson step's content goes to the family dispatch: the key's presence counts. */
export function usesFamilyDispatch(content: ConfigMap): boolean {
  return Object.prototype.hasOwnProperty.call(content, "engine");
}

export function VisualAidView({ config, onIntent }: VisualAidViewProps) {
  const family = lessonFamilyFor(config);
  if (family === null) return <WebViewVisualAid config={config} onIntent={onIntent} />;
  const View = family.View;
  return <View key={family.engine} config={config} onIntent={onIntent} />;
}
