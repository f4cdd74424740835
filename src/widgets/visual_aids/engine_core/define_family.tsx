// Builds a family from its frame spec: the support test, the framed view and the mode table.
import type { ConfigMap } from "./config_map";
import { engineSupports, type FamilyViewProps, type VisualAidFamily } from "./family_contract";
import { FamilyFrame, type FamilyFrameSpec } from "./family_frame";

export function defineFamily(spec: FamilyFrameSpec): VisualAidFamily {
  const View = ({ config, onIntent }: FamilyViewProps) => (
    <FamilyFrame spec={spec} config={config} onIntent={onIntent} />
  );
  View.displayName = `FamilyView(${spec.engine})`;
  return {
    engine: spec.engine,
    supports: engineSupports(spec.engine) as (config: ConfigMap) => boolean,
    View,
    modes: spec.modes,
  };
}
