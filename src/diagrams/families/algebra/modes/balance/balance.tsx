// "balance": an equation as a two-pan balance, with its solution steps revealed one at a time.
import { useCallback } from "react";
import {
  AnimatedGraphSurface,
  asList,
  defineMode,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { kAlgAmber, kAlgText, s } from "../../kit/algebra_core";
import { MathText } from "../../kit/algebra_kit";
import { balanceItems, balancePainter, type BalanceItem } from "./balance_painter";
import { StepRevealList } from "../../kit/step_reveal_list";
import { StepBox } from "../../kit/step_widgets";

export interface BalanceParams {
  /**
   * An item's value may be null, in which case it still weighs 2 on the beam. Items of 3 and 1
   * against one without a value differ by 4 - 2 = 2, which tilts the beam by 5° at t = 1.
   */
  readonly left: readonly BalanceItem[];
  readonly right: readonly BalanceItem[];
  readonly label: string;
  readonly steps: readonly string[];
}

export function parseBalance(config: ConfigMap): BalanceParams {
  return {
    left: balanceItems(config["left"]),
    right: balanceItems(config["right"]),
    label: s(config["equation_label"]),
    steps: asList(config["solution_steps"]).map(s),
  };
}

/**
 * The balance keeps a fixed 200 px and the steps take the height left over. The intent callback
 * goes only to the step list, so a map without solution steps sends no intent from this view.
 */
function BalanceView({ params: p, onIntent }: ModeViewProps<BalanceParams>) {
  // Each t gives a new painter whose tilt is scaled by t, so the beam starts level and swings to
  // its full angle. A difference of 6 would give 15° but is held at 11°.
  const builder = useCallback((t: number) => balancePainter(p.left, p.right, t), [p]);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ height: 200, flex: "0 0 auto" }}>
        <AnimatedGraphSurface builder={builder} duration={650} label="balance" />
      </div>
      {p.label !== "" && (
        <div style={{ padding: "6px 16px" }}>
          <MathText text={p.label} color={kAlgAmber} size={16} bold />
        </div>
      )}
      {p.steps.length > 0 && (
        <div style={{ flex: "1 1 auto", minHeight: 0 }}>
          <StepRevealList
            onIntent={onIntent}
            steps={p.steps.map((step, i) => (
              <StepBox key={i}>
                <MathText text={step} color={kAlgText} size={14} />
              </StepBox>
            ))}
          />
        </div>
      )}
    </div>
  );
}

export const balanceMode = defineMode({
  key: "balance",
  interactive: true,
  parse: parseBalance,
  // Needs only the two sides; the label and the steps belong to the view.
  painter: (p, t) => balancePainter(p.left, p.right, t),
  View: BalanceView,
});
