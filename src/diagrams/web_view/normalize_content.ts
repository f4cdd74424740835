// The flat configuration that web engine pages expect.
import { type ConfigMap, isList, isMap, isPresent, isWholeNumber, setEntry } from "../core";

/**
 * Written after the other top-level keys, in this order, so a present value here replaces one from
 * params.
 */
const LIFTED = ["engine", "mode", "interaction", "question", "meta"] as const;
const SKIPPED = new Set<string>([...LIFTED, "dir", "params"]);

/**
 * Later layers win, from params through top-level entries to the lifted keys, until the default
 * chip. The given map is not written to.
 */
export function normalizeContentForEngine(config: ConfigMap): ConfigMap {
  const out: Record<string, unknown> = {};
  const params = config["params"];
  if (isMap(params)) for (const [key, value] of Object.entries(params)) setEntry(out, key, value);
  for (const [key, value] of Object.entries(config)) {
    if (SKIPPED.has(key) || !isPresent(value)) continue;
    setEntry(out, key, value);
  }
  for (const key of LIFTED) if (isPresent(config[key])) out[key] = config[key];
  out["dir"] = isPresent(config["dir"]) ? config["dir"] : "ltr";

  // The default chip only fills gaps: nothing already present is overwritten.
  const chips = out["chips"];
  if (isList(chips) && chips.length > 0) {
    // A default_chip of "1" is text and selects chip 0; -1 is whole but out of range, so no chip
    // is used.
    const index = isWholeNumber(out["default_chip"]) ? (out["default_chip"] as number) : 0;
    const chip = index >= 0 && index < chips.length ? chips[index] : null;
    if (isMap(chip)) {
      const chipParams = chip["params"];
      if (isMap(chipParams)) {
        // Testing with `in` would find inherited names such as "constructor" and lose those chip
        // entries.
        for (const [key, value] of Object.entries(chipParams))
          if (!Object.hasOwn(out, key)) setEntry(out, key, value);
      }
      if (isPresent(chip["question"]) && !Object.hasOwn(out, "question")) out["question"] = chip["question"];
    }
  }
  return out;
}
