// Builds a family from its spec: the support test, the framed view, its dispatch places and
// its mode table.
import {
  engineSupports,
  type FamilyPlaces,
  type FamilyViewProps,
  type VisualAidFamily,
} from "../contract/family_contract";
import { FamilyFrame, type FamilyFrameSpec } from "../frame/family_frame";

export interface FamilySpec extends FamilyFrameSpec, FamilyPlaces {}

export function defineFamily(spec: FamilySpec): VisualAidFamily {
  const View = ({ config, onIntent }: FamilyViewProps) => (
    <FamilyFrame spec={spec} config={config} onIntent={onIntent} />
  );
  View.displayName = `FamilyView(${spec.engine})`;
  return Object.freeze({
    engine: spec.engine,
    lessonOrder: spec.lessonOrder,
    figureOrder: spec.figureOrder,
    supports: engineSupports(spec.engine),
    View,
    modes: spec.modes,
  });
}
