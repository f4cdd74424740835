// Builds a family from its spec: the support test, the framed view, its dispatch places and
// its mode table.
import {
  engineSupports,
  type FamilyPlaces,
  type FigurePreset,
  type FamilyViewProps,
  type VisualAidFamily,
} from "../contract/family_contract";
import {
  boundConfig,
  kFrameListCaps,
  plainNumberText,
  type LabelReading,
  type ListCaps,
  type MagnitudeCaps,
} from "../config/config_bounds";
import type { ConfigMap } from "#/utils/config_map";
import { memoPerObject } from "../config/object_memo";
import { FamilyFrame, type FamilyFrameSpec } from "../frame/family_frame";

export interface FamilySpec extends FamilyFrameSpec, FamilyPlaces {
  /** The cap of each list key the family reads (others keep the default cap). */
  readonly listCaps?: ListCaps;
  /** The largest size of a number under each key whose drawing needs a cap (other keys keep any finite number). */
  readonly magnitudeCaps?: MagnitudeCaps;
  /** Label keys of the family's own beyond the shared ones. */
  readonly labelKeys?: readonly string[];
  /** How the family prints a number; a number given for a label prints so (default: `plainNumberText`). */
  readonly numberText?: (value: number) => string;
  /** The exam-figure presets the family draws, by preset name. */
  readonly figurePresets?: Readonly<Record<string, FigurePreset>>;
  /** True for the one family that draws every exam figure no other family holds. */
  readonly figureFallback?: boolean;
}

export function defineFamily(spec: FamilySpec): VisualAidFamily {
  const listCaps: ListCaps = Object.freeze({ ...kFrameListCaps, ...spec.listCaps });
  const labels: LabelReading = Object.freeze({
    keys: new Set(spec.labelKeys),
    numberText: spec.numberText ?? plainNumberText,
  });
  const magnitudeCaps: MagnitudeCaps = Object.freeze({ ...spec.magnitudeCaps });
  const bounded = memoPerObject((config: ConfigMap) => boundConfig(config, listCaps, labels, magnitudeCaps));
  const View = ({ config, onIntent }: FamilyViewProps) => (
    <FamilyFrame spec={spec} config={bounded(config)} onIntent={onIntent} />
  );
  View.displayName = `FamilyView(${spec.engine})`;
  return Object.freeze({
    engine: spec.engine,
    lessonOrder: spec.lessonOrder,
    figureOrder: spec.figureOrder,
    supports: engineSupports(spec.engine),
    View,
    modes: spec.modes,
    listCaps,
    magnitudeCaps,
    labels,
    figurePresets: spec.figurePresets ?? {},
    figureFallback: spec.figureFallback ?? false,
  });
}
