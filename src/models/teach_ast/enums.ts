// Brand enumerations of the teaching tree and their wire names.

const CHALK_COLORS = ["amber", "blue", "green", "coral", "violet", "white"] as const;
export type BrivelChalkColor = (typeof CHALK_COLORS)[number];

export const BrivelChalkColor = {
  values: CHALK_COLORS as readonly BrivelChalkColor[],

  /** The colour whose wire name is exactly `name`; throws RangeError otherwise. */
  fromName(name: string): BrivelChalkColor {
    const found = CHALK_COLORS.find((c) => c === name);
    if (found === undefined) throw new RangeError("Unknown brivelColor: " + name);
    return found;
  },
};

// Value name -> wire name, in declaration order.
const ICON_WIRE = [
  ["warn", "warn"],
  ["check", "check"],
  ["cross", "cross"],
  ["eye", "eye"],
  ["bulb", "bulb"],
  ["arrowRight", "arrow_right"],
  ["arrowDown", "arrow_down"],
  ["info", "info"],
] as const;

export type BrivelIconName = (typeof ICON_WIRE)[number][0];

export const BrivelIconName = {
  values: ICON_WIRE.map(([v]) => v) as readonly BrivelIconName[],

  /** The icon whose wire name is exactly `name`; throws RangeError otherwise. */
  fromName(name: string): BrivelIconName {
    const found = ICON_WIRE.find(([, wire]) => wire === name);
    if (found === undefined) throw new RangeError("Unknown brivelIcon name: " + name);
    return found[0];
  },

  asJson(icon: BrivelIconName): string {
    return ICON_WIRE.find(([v]) => v === icon)![1];
  },
};

export type CrossReferenceKind = "glossary" | "node";

export const DIRECTIVE_NAMES = [
  "rule",
  "formula",
  "example",
  "worked_example",
  "step",
  "chain",
  "steps",
  "mistake",
  "insight",
  "memory",
  "compare",
  "left",
  "right",
  "predict_inline",
  "figure",
  "video",
  "audio",
  "embed",
] as const;

export type DirectiveName = (typeof DIRECTIVE_NAMES)[number];

export function isDirectiveName(name: string): name is DirectiveName {
  return (DIRECTIVE_NAMES as readonly string[]).includes(name);
}
