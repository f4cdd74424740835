// The diagram framework as a lesson step sees it: every family registered, the family frame and
// the lookup by engine, the dispatch, the web-view fallback and the challenge view.
import "./families";

export { ChallengeView } from "./challenge/challenge_view";
export {
  FamilyFrame,
  Intents,
  lessonFamilyFor,
  registeredFamily,
  type ConfigMap,
  type FamilyFrameSpec,
} from "./core";
export { usesFamilyDispatch, VisualAidView } from "./dispatch";
export { WebViewVisualAid } from "./web_view/web_view_visual_aid";
