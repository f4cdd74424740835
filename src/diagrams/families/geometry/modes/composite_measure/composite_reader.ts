// The composite figure's reader: its pieces with their fallbacks, the measure asked and the arrangement.
import { asDouble, isList, isMap, isPresent, textOf, type ConfigMap } from "../../../../core";
import type { CompositeKind, CompositePart } from "./composite_parts";

export function readCompositePart(entry: ConfigMap): CompositePart {
  const num = (key: string, fallback: number) => asDouble(entry[key], fallback);
  return {
    shape: isPresent(entry["shape"]) ? textOf(entry["shape"]) : "rect",
    sign: num("sign", 1) < 0 ? -1 : 1,
    w: num("w", 4),
    h: num("h", 3),
    s: num("s", 4),
    b: num("b", 4),
    a: num("a", 2),
    l: num("l", 4),
    r: isPresent(entry["dia"]) ? num("dia", 0) / 2 : num("r", 3),
    deg: Math.min(359, Math.max(1, num("deg", 90))),
    attach: isPresent(entry["attach"]) ? textOf(entry["attach"]) : "",
  };
}

/** The map entries of `parts`, in order; none when it is not a list. */
function partEntries(config: ConfigMap): ConfigMap[] {
  const parts = config["parts"];
  return isList(parts) ? parts.filter(isMap) : [];
}

export function readCompositeParts(config: ConfigMap): readonly CompositePart[] {
  return partEntries(config).map(readCompositePart);
}

export function compositeKind(config: ConfigMap): CompositeKind {
  const kind = textOf(config["kind"]);
  return kind === "volume" || kind === "perimeter" ? kind : "area";
}

/** The arrangement: as given, else attach, inside, stack or beside by the pieces and the kind. */
export function compositeArrangement(config: ConfigMap): string {
  const given = config["arrangement"];
  if (isPresent(given) && textOf(given) !== "") return textOf(given);
  const entries = partEntries(config);
  if (entries.length > 1 && entries.slice(1).some((e) => isPresent(e["attach"]))) return "attach";
  if (entries.some((e) => asDouble(e["sign"], 1) < 0)) return "inside";
  if (textOf(config["kind"]) === "volume") return "stack";
  return "beside";
}
