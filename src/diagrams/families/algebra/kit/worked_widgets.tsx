// Shared views of the worked-example modes: the reveal rule and box, signed cell rows, grid blocks.
import { Fragment, useState, type CSSProperties } from "react";
import { argbToCss } from "#/utils/color";
import { alpha, Intents, isTrue, type ConfigMap, type IntentCallback } from "../../../core";
import { kAlgBlue, kAlgDim, kAlgGreen, signedCells } from "./algebra_core";
import { AlgCell } from "./algebra_kit";

/** The working starts hidden when a question is attached or the map asks for a tap. */
export function workingHidden(config: ConfigMap): boolean {
  // Either condition is enough: a map with no question still starts hidden when its interaction is
  // exactly "tap_to_reveal", and any other interaction text counts as no request.
  return isTrue(config["has_question"]) || config["interaction"] === "tap_to_reveal";
}

/** The revealed flag and its tap: "EXPLORE_COMPLETE" once per state, only by the tap. */
export function useReveal(onIntent: IntentCallback | undefined): [boolean, () => void] {
  const [revealed, setRevealed] = useState(false);
  const reveal = () => {
    // Once the new state has rendered, a further tap returns here, so neither the state nor the
    // intent is touched again.
    if (revealed) return;
    setRevealed(true);
    // The callback is optional; without one the working still opens and nothing is reported.
    onIntent?.(Intents.exploreComplete);
  };
  return [revealed, reveal];
}

/**
 * Holds no state of its own: the caller passes the tap from useReveal and stops rendering the
 * button once the working is shown.
 */
export function RevealBox({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="alg-reveal"
      onClick={onTap}
      style={{
        marginTop: 16,
        padding: "12px 20px",
        background: alpha(kAlgGreen, 20),
        border: `1.5px solid ${argbToCss(kAlgGreen)}`,
        borderRadius: 10,
        color: argbToCss(kAlgGreen),
        fontWeight: 600,
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/**
 * Returns a fragment instead of a row, so the signs and cells become direct children of whatever
 * row the caller supplies. The single expansion relies on this to put its multiplier and brackets
 * on the same row. A cell whose sign is null gets no sign span, only its box.
 */
export function SignedCells({ terms, width }: { terms: readonly string[]; width: number }) {
  return (
    <>
      {signedCells(terms).map((cell, i) => (
        <Fragment key={i}>
          {cell.sign !== null && (
            <span style={{ color: argbToCss(kAlgDim), fontSize: 15, margin: "0 4px" }}>{cell.sign}</span>
          )}
          <AlgCell text={cell.text} width={width} height={38} fontSize={14} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The same cells in a row of their own, for callers with nothing to place beside them.
 */
export function SignedRow({ terms, width }: { terms: readonly string[]; width: number }) {
  return (
    <div className="alg-row" style={{ rowGap: 4 }}>
      <SignedCells terms={terms} width={width} />
    </div>
  );
}

/**
 * One multiplication grid with its headings: `top` is matched to columns and `side` to rows, by
 * index. The heading lists need not be as long as the grid, since a missing entry is drawn blank.
 */
export interface GridBlockData {
  readonly grid: readonly (readonly string[])[];
  readonly top: readonly string[];
  readonly side: readonly string[];
  /** The collecting lines, each already written out. */
  readonly lines: readonly string[];
}

/**
 * Shared by column and row headings, which add their own width and colour. The fixed flex basis
 * stops a heading from shrinking, which would shift it off the cells it labels.
 */
const HEAD: CSSProperties = { fontWeight: 700, fontSize: 13, textAlign: "center", flex: "0 0 auto" };

export function GridBlock({ block }: { block: GridBlockData }) {
  // An empty grid draws nothing at all, its collecting lines included. The check must come before
  // the read of the first row below.
  if (block.grid.length === 0) return null;
  // The first row alone sets the number of column headings. With two cells there, the heading row
  // is a 26 px corner and two 58 px headings, matching the 26 px side heading and 58 px cells of
  // the rows below; a third entry in `top` is not drawn.
  const cols = block.grid[0].length;
  return (
    <>
      <div data-testid="alg-grid" style={{ maxWidth: "100%", overflowX: "auto" }}>
        <div style={{ display: "inline-flex", flexDirection: "column", gap: 2 }}>
          <div style={{ display: "flex" }}>
            <div style={{ width: 26, flex: "0 0 auto" }} />
            {Array.from({ length: cols }, (_, c) => (
              <div key={c} style={{ ...HEAD, width: 58, color: argbToCss(kAlgBlue) }}>
                {block.top[c] ?? ""}
              </div>
            ))}
          </div>
          {block.grid.map((row, r) => (
            <div key={r} style={{ display: "flex", alignItems: "center" }}>
              <div style={{ ...HEAD, width: 26, color: argbToCss(kAlgGreen) }}>{block.side[r] ?? ""}</div>
              {row.map((cell, c) => (
                <AlgCell key={c} text={cell} width={58} height={38} fontSize={13} />
              ))}
            </div>
          ))}
        </div>
      </div>
      {block.lines.map((line, i) => (
        <div key={i} style={{ marginTop: 6, color: argbToCss(kAlgDim), fontSize: 13, textAlign: "center" }}>
          {line}
        </div>
      ))}
    </>
  );
}
