// "expand": a bracket expansion, single or by grid, with its working behind a tap when asked.
import { argbToCss } from "#/utils/color";
import {
  asList,
  asMapList,
  asTextSlots,
  defineMode,
  isPresent,
  textOf,
  type ConfigMap,
  type ModeViewProps,
} from "../../../core";
import {
  asStringGrid,
  kAlgAmber,
  kAlgBlue,
  kAlgDim,
  kAlgGreen,
  kAlgText,
  s,
  withOp,
} from "../kit/algebra_core";
import { AlgCell, AlgEntrance, AlgResultBox, MathText } from "../kit/algebra_kit";
import {
  GridBlock,
  RevealBox,
  SignedCells,
  useReveal,
  workingHidden,
  type GridBlockData,
} from "../kit/worked_widgets";

export interface ExpandParams {
  readonly expression: string;
  readonly hidden: boolean;
  /**
   * Chooses the layout: grid blocks when true, one bracket row with its products when false.
   */
  readonly grid: boolean;
  readonly multiplier: string;
  readonly termsInside: readonly string[];
  readonly products: readonly string[];
  readonly first: GridBlockData;
  /** The second grid of a triple expansion, when `step2_grid` is present. */
  readonly second: GridBlockData | null;
  /**
   * Heading of the second grid; it is shown only when `second` is present.
   */
  readonly step2Expression: string;
  readonly result: string;
}

/** The lines that collect like terms, joined as written: 3x and -x give "3x + -x = 2x". */
export function combineLines(value: unknown): string[] {
  return asMapList(value).map((g) => `${asList(g["terms"]).map(textOf).join(" + ")} = ${s(g["result"])}`);
}

/**
 * Takes the names of the keys and not their values, so both steps of a triple expansion are read
 * by the same code from differently named entries.
 */
function block(config: ConfigMap, grid: string, top: string, side: string, groups: string): GridBlockData {
  return {
    grid: asStringGrid(config[grid]),
    top: asTextSlots(config[top]),
    side: asTextSlots(config[side]),
    lines: combineLines(config[groups]),
  };
}

export function parseExpand(config: ConfigMap): ExpandParams {
  const type = s(config["type"]);
  // Any other type, an empty one included, is laid out as a single expansion.
  const grid = type === "double" || type === "triple";
  // A triple without `step2_grid` still uses the grid layout, but shows one grid and takes its
  // result from `final_simplified`, as a double does.
  const triple = type === "triple" && isPresent(config["step2_grid"]);
  const step2Final = s(config["step2_final"]);
  // The second step's result wins only when that step exists and has text. For a triple with a
  // second grid, `step2_final` "A" and `final_simplified` "B" give "A"; an empty `step2_final`
  // gives "B", and a double gives "B" whatever `step2_final` holds.
  return {
    expression: s(config["expression"]),
    hidden: workingHidden(config),
    grid,
    multiplier: s(config["multiplier"]),
    termsInside: asTextSlots(config["terms_inside"]),
    products: asTextSlots(config["products"]),
    first: block(config, "grid", "top_terms", "side_terms", "combine_groups"),
    second: triple ? block(config, "step2_grid", "step2_top", "step2_side", "step2_combine_groups") : null,
    step2Expression: s(config["step2_expression"]),
    result: triple && step2Final !== "" ? step2Final : s(config["final_simplified"]),
  };
}

function SingleExpansion({ p }: { p: ExpandParams }) {
  // With neither a multiplier nor inner terms there is no bracket to draw, and any products are
  // left out with it.
  if (p.multiplier === "" && p.termsInside.length === 0) return null;
  // The times sign keeps its surrounding spaces through `white-space: pre`. Below the bracket, the
  // first product is only trimmed, while later ones go through withOp because they follow another
  // term.
  return (
    <>
      <div className="alg-row" style={{ rowGap: 4 }}>
        {p.multiplier !== "" && (
          <AlgCell text={p.multiplier} color={kAlgBlue} width={48} height={38} fontSize={15} />
        )}
        <span style={{ color: argbToCss(kAlgDim), fontSize: 15, whiteSpace: "pre" }}>{" \u00d7 "}</span>
        <span style={{ color: argbToCss(kAlgText), fontSize: 16 }}>(</span>
        <SignedCells terms={p.termsInside} width={48} />
        <span style={{ color: argbToCss(kAlgText), fontSize: 16 }}>)</span>
      </div>
      {p.products.length > 0 && (
        <div className="alg-row" style={{ gap: 6, marginTop: 8 }}>
          {p.products.map((prod, i) => (
            <span key={i} style={{ color: argbToCss(kAlgGreen), fontWeight: 700, fontSize: 15 }}>
              {i === 0 ? prod.trim() : withOp(prod)}
            </span>
          ))}
        </div>
      )}
    </>
  );
}

function ExpandView({ params: p, onIntent }: ModeViewProps<ExpandParams>) {
  // Called on every render, even when nothing is hidden, because hooks must run in the same order
  // each time. If the working is open from the start, no reveal box is rendered, so the tap that
  // sends the intent cannot happen.
  const [revealed, reveal] = useReveal(onIntent);
  // Open from the start when `hidden` is false; otherwise open from the first tap onwards.
  const shown = revealed || !p.hidden;
  // The expression stays visible while the working is hidden, and the result is held back along
  // with the working. The second grid is tested without `p.grid`, which is sound because the
  // parser sets it only for a triple, where `grid` is true; it therefore never appears beside a
  // single expansion.
  return (
    <AlgEntrance>
      {p.expression !== "" && (
        <div style={{ marginBottom: 10 }}>
          <MathText text={p.expression} color={kAlgAmber} size={20} bold />
        </div>
      )}
      {!shown && <RevealBox text="Tap to reveal the expansion" onTap={reveal} />}
      {shown && p.grid && <GridBlock block={p.first} />}
      {shown && p.second !== null && (
        <>
          <div style={{ height: 12 }} />
          {p.step2Expression !== "" && (
            <div style={{ marginBottom: 6 }}>
              <MathText text={`Step 2:  ${p.step2Expression}`} color={kAlgBlue} size={14} bold />
            </div>
          )}
          <GridBlock block={p.second} />
        </>
      )}
      {shown && !p.grid && <SingleExpansion p={p} />}
      {shown && p.result !== "" && <AlgResultBox text={`= ${p.result}`} />}
    </AlgEntrance>
  );
}

export const expandMode = defineMode({
  key: "expand",
  interactive: false,
  parse: parseExpand,
  View: ExpandView,
});
