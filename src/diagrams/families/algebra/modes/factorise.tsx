// "factorise": a factorisation by common factor, grouping, difference of squares or quadratic.
import { argbToCss } from "#/utils/color";
import {
  alpha,
  asList,
  asStringList,
  defineMode,
  isMap,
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
  signedJoin,
} from "../kit/algebra_core";
import { AlgCell, AlgEntrance, AlgPill, AlgResultBox, MathText, withAlgStyles } from "../kit/algebra_kit";
import { RevealBox, SignedRow, useReveal, workingHidden } from "../kit/worked_widgets";

export type FactoriseMethod = "common_factor" | "grouping" | "difference_of_squares" | "quadratic";

/**
 * One flat record serves all four methods. Each method's branch reads its own fields, and an empty
 * string or empty list means that the part is not drawn, so the view needs no access to the raw
 * config.
 */
export interface FactoriseParams {
  readonly method: FactoriseMethod;
  readonly expression: string;
  readonly result: string;
  readonly hidden: boolean;
  readonly terms: readonly string[];
  readonly commonFactor: string;
  /** The factor times its bracket, e.g. "3(x + 2)", or "" when either part is missing. */
  readonly factored: string;
  /** The pill texts with their colours; non-map groups are skipped but keep their places. */
  readonly pills: readonly { readonly text: string; readonly first: boolean }[];
  readonly commonBracket: string;
  /**
   * The text of the two squares: the term when there is one, otherwise the matching square. With
   * term_a "x" and square_a "x²" the box shows "x"; without term_a it shows "x²".
   */
  readonly boxA: string;
  readonly boxB: string;
  /**
   * Filled only when both squares are given, because the line pairs each square with its term.
   */
  readonly rootsLine: string;
  /**
   * Needs b and a product; when either is absent the hint is left out rather than shown half
   * filled.
   */
  readonly findLine: string;
  readonly grid: readonly (readonly string[])[];
  readonly brackets: string;
}

/**
 * The value "common_factor" is left out because methodOf falls back to it. A new method has to be
 * added here as well as to the type and the switch in Method, or its configs will be drawn as
 * common factor.
 */
const METHODS: readonly FactoriseMethod[] = ["grouping", "difference_of_squares", "quadratic"];

function methodOf(type: string): FactoriseMethod {
  return METHODS.find((m) => m === type) ?? "common_factor";
}

/**
 * Turns the raw config into finished strings, so that joining, choosing between alternative keys
 * and testing for missing parts happen here and the components only test for emptiness. An unknown
 * type is not an error: it becomes "common_factor".
 */
export function parseFactorise(config: ConfigMap): FactoriseParams {
  const commonFactor = s(config["common_factor"]);
  const remaining = asStringList(config["remaining_terms"]);
  // The order of the keys must match the order of the names on the left, since the values are
  // paired by position.
  const [termA, termB, squareA, squareB] = ["term_a", "term_b", "square_a", "square_b"].map((k) =>
    s(config[k]),
  );
  // A given ac wins over c. For 2x² + 7x + 3 with ac 6 and b 7 the hint reads "multiply to 6, add
  // to 7". With no ac, c serves as the product, which is the same number when the leading
  // coefficient is 1.
  const product = isPresent(config["ac"]) ? config["ac"] : config["c"];
  const [f1, f2] = [s(config["factor1"]), s(config["factor2"])];
  return {
    method: methodOf(s(config["type"])),
    expression: s(config["expression"]),
    result: s(config["result"]),
    hidden: workingHidden(config),
    terms: asStringList(config["terms"]),
    commonFactor,
    factored: commonFactor !== "" && remaining.length > 0 ? `${commonFactor}(${signedJoin(remaining)})` : "",
    pills: asList(config["groups"]).flatMap((g, i) =>
      isMap(g) ? [{ text: `${s(g["factor"])}${s(g["remaining"])}`, first: i === 0 }] : [],
    ),
    commonBracket: s(config["common_bracket"]),
    boxA: termA !== "" ? termA : squareA,
    boxB: termB !== "" ? termB : squareB,
    rootsLine:
      squareA !== "" && squareB !== ""
        ? `\u221a(${squareA}) = ${termA}      \u221a(${squareB}) = ${termB}`
        : "",
    findLine:
      isPresent(config["b"]) && isPresent(product)
        ? `Find two numbers: multiply to ${textOf(product)}, add to ${textOf(config["b"])}`
        : "",
    grid: asStringGrid(config["grid"]),
    brackets: f1 !== "" && f2 !== "" ? `(${f1})(${f2})` : "",
  };
}

/**
 * Shared by the grouping and common factor branches. The label is joined to the value as it
 * stands, so it has to bring its own colon and trailing space.
 */
function FactorLine({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        marginTop: 8,
        color: argbToCss(kAlgAmber),
        fontWeight: 600,
        fontSize: 13,
        textAlign: "center",
      }}
    >
      {`${label}${value}`}
    </div>
  );
}

/**
 * The border is counted inside the 56 px and the box may not shrink, so the two squares stay equal
 * in size even when the row is narrow.
 */
function Square({ label }: { label: string }) {
  return (
    <div
      style={{
        width: 56,
        height: 56,
        flex: "0 0 auto",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: alpha(kAlgAmber, 26),
        border: `1.5px solid ${argbToCss(kAlgAmber)}`,
      }}
    >
      <MathText text={label} color={kAlgAmber} size={16} bold />
    </div>
  );
}

/**
 * Draws the working for one method, without the expression above it or the result below it, which
 * belong to FactoriseView.
 */
function Method({ p }: { p: FactoriseParams }) {
  switch (p.method) {
    case "grouping":
      // Blue goes to the group at index 0 of the config's list, not to the first pill drawn. If
      // that entry is not a map and was skipped, the remaining pills are all green.
      return (
        <>
          <div className="alg-row">
            {p.pills.map((pill, i) => (
              <AlgPill key={i} text={pill.text} color={pill.first ? kAlgBlue : kAlgGreen} />
            ))}
          </div>
          {p.commonBracket !== "" && <FactorLine label="Common bracket: " value={p.commonBracket} />}
        </>
      );
    case "difference_of_squares":
      // The squares are drawn even when their labels are empty, whereas the line of roots below
      // needs both square values. That line uses pre-wrap because its two halves are held apart by
      // a run of spaces, which would otherwise collapse into one.
      return (
        <>
          <div className="alg-row">
            <Square label={p.boxA} />
            <span style={{ color: argbToCss(kAlgText), fontWeight: 700, fontSize: 24, margin: "0 10px" }}>
              {"\u2212"}
            </span>
            <Square label={p.boxB} />
          </div>
          {p.rootsLine !== "" && (
            <div
              style={{
                marginTop: 8,
                color: argbToCss(kAlgDim),
                fontSize: 13,
                whiteSpace: "pre-wrap",
                textAlign: "center",
              }}
            >
              {p.rootsLine}
            </div>
          )}
        </>
      );
    case "quadratic":
      // The hint, the grid and the brackets appear independently, so a config may give any subset
      // of them. The grid's wrapper scrolls sideways because the cells have a fixed width of 56
      // px: ten columns need at least 560 px.
      return (
        <>
          {p.findLine !== "" && (
            <div style={{ marginBottom: 8, color: argbToCss(kAlgDim), fontSize: 13, textAlign: "center" }}>
              {p.findLine}
            </div>
          )}
          {p.grid.length > 0 && (
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                maxWidth: "100%",
                overflowX: "auto",
              }}
            >
              {p.grid.map((row, r) => (
                <div key={r} style={{ display: "flex" }}>
                  {row.map((cell, c) => (
                    <AlgCell key={c} text={cell} width={56} height={38} fontSize={14} />
                  ))}
                </div>
              ))}
            </div>
          )}
          {p.brackets !== "" && (
            <div style={{ marginTop: 8 }}>
              <MathText text={p.brackets} color={kAlgGreen} size={16} bold />
            </div>
          )}
        </>
      );
    default:
      // Reached for "common_factor", including the types that methodOf did not recognise. Common
      // factor 3 with no remaining terms still gets its amber line but no factored form, since
      // factored is then empty.
      return (
        <>
          {p.terms.length > 0 && <SignedRow terms={p.terms} width={56} />}
          {p.commonFactor !== "" && <FactorLine label="Common factor: " value={p.commonFactor} />}
          {p.factored !== "" && (
            <div style={{ marginTop: 6 }}>
              <MathText text={p.factored} color={kAlgGreen} size={16} bold />
            </div>
          )}
        </>
      );
  }
}

function FactoriseView({ params: p, onIntent }: ModeViewProps<FactoriseParams>) {
  const [revealed, reveal] = useReveal(onIntent);
  // Params that are not hidden count as shown from the first render, so the reveal box is drawn
  // only when the working is hidden and has not been revealed yet.
  const shown = revealed || !p.hidden;
  // The expression stays visible in both states, so the question can be read before the reveal.
  // The working and the result share the same condition; a result drawn outside it would give the
  // answer away.
  return (
    <AlgEntrance>
      {p.expression !== "" && (
        <div style={{ marginBottom: 10 }}>
          <MathText text={p.expression} color={kAlgAmber} size={19} bold />
        </div>
      )}
      {shown && <Method p={p} />}
      {!shown && <RevealBox text="Tap to reveal the answer" onTap={reveal} />}
      {shown && p.result !== "" && <AlgResultBox text={p.result} />}
    </AlgEntrance>
  );
}

export const factoriseMode = defineMode({
  key: "factorise",
  interactive: false,
  parse: parseFactorise,
  // never behind the reveal gate
  wrap: withAlgStyles,
  View: FactoriseView,
});
