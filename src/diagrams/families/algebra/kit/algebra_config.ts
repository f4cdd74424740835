// How the algebra view prepares a map for its modes: `params` filled in, `has_question` set.
import { isList, isMap, setEntry, type ConfigMap } from "../../../core";

/** The map with every `params` entry it lacks at the top level; unchanged when `params.chips` is a list. */
export function flattenParams(config: ConfigMap): ConfigMap {
  const p = config["params"];
  if (!isMap(p) || isList(p["chips"])) return config;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(config)) setEntry(out, k, v);
  for (const [k, v] of Object.entries(p)) {
    if (!Object.prototype.hasOwnProperty.call(out, k)) setEntry(out, k, v);
  }
  return out;
}

/** The flattened map with `has_question`: the map's or the view's own map holds a `question` map. */
export function prepareAlgebraConfig(config: ConfigMap, frameConfig: ConfigMap): ConfigMap {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(flattenParams(config))) setEntry(out, k, v);
  out["has_question"] = isMap(config["question"]) || isMap(frameConfig["question"]);
  return out;
}
