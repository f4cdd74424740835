// "Decode the Mistake": the option the student chose and the trap behind it with its proof, the
// walkthrough's own mistake note, and the question's named wrong answers ("Classic mark-losers").
import { CircleAlert, OctagonAlert, TriangleAlert, X } from "lucide-react";
import type { ReactNode } from "react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { distractorTag, namedDistractors, nonBlank, proofParts } from "./decode_text";
import { humanizeMisconception, isSemanticTag } from "./misconceptions";
import { Card } from "#/widgets/ui/card";

export interface DecodeCardProps {
  mistakeText: string | null;
  /**
   * Takes the place of `mistakeText` in the note box whenever it is not null.
   */
  mistakeView: ReactNode | null;
  /**
   * Loosely typed rows: `label`, `type` and `explain` are read from them, and each is checked for
   * being text at run time.
   */
  distractors: readonly Readonly<Record<string, unknown>>[];
  chosenText: string | null;
  /**
   * Decides whether a trap is named at all; null, "" and "d1" to "d3" leave the choice box without
   * a trap line.
   */
  chosenTag: string | null;
  chosenExplain: string | null;
  chosenProof: string | null;
}

/**
 * `fill` is the opacity of the accent wash behind the box. Callers spread the result first and
 * override after it: the proof box narrows the gap and the mistake note turns the column into a
 * row. The zero `minWidth` lets the box shrink inside a flex parent so that long text wraps
 * instead of widening the card.
 */
function tinted(accent: number, fill: number): React.CSSProperties {
  return {
    background: argbToCss(withOpacity(accent, fill)),
    borderRadius: Radius.md,
    padding: Space.md,
    display: "flex",
    flexDirection: "column",
    gap: Space.sm,
    minWidth: 0,
  };
}

/**
 * Comparison rows come out above the prose whatever their order in the text: "Adding is wrong"
 * followed by "Yours: 5" shows the "Yours" row first. A proof made of rows alone has an empty
 * paragraph, and its element is left out.
 */
function ProofBox({ proof, accent }: { proof: string; accent: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const { rows, paragraph } = proofParts(proof);
  return (
    <div data-decode-proof="" style={{ ...tinted(accent, 0.08), gap: Space.xs }}>
      {rows.map((row, i) => (
        <div key={i} style={textCss(text.bodyMedium, { fontWeight: 600, color: ext.textPrimary })}>
          {row}
        </div>
      ))}
      {paragraph !== "" && (
        <div style={textCss(text.bodySmall, { color: ext.textSecondary })}>{paragraph}</div>
      )}
    </div>
  );
}

/**
 * The title comes from the tag alone, while the explanation prefers the row's own `explain`. A row
 * `{ type: "halved", explain: 4 }` shows "Halved" with the table's sentence, because `nonBlank`
 * turns a number into null.
 */
function DistractorItem({ distractor }: { distractor: Readonly<Record<string, unknown>> }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const { title, explanation } = humanizeMisconception(distractorTag(distractor));
  return (
    <div
      data-distractor-item=""
      style={{
        display: "flex",
        gap: Space.sm,
        padding: Space.md,
        borderRadius: Radius.md,
        background: argbToCss(ext.surfaceElevated),
      }}
    >
      <OctagonAlert size={18} color={argbToCss(ext.error)} aria-hidden style={{ flex: "none" }} />
      <div style={{ minWidth: 0 }}>
        <div style={textCss(text.bodyMedium, { fontWeight: 700, color: ext.textPrimary })}>{title}</div>
        <div style={textCss(text.bodySmall, { color: ext.textSecondary })}>
          {nonBlank(distractor["explain"]) ?? explanation}
        </div>
      </div>
    </div>
  );
}

/**
 * The choice, the mistake note and the mark-losers list appear independently of each other. With
 * none of them present the card still draws its heading, so leaving the whole card out is up to
 * the caller.
 */
export function DecodeCard(p: DecodeCardProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const accent = ext.error;
  // Trimmed only to decide whether the box appears; the box prints `p.chosenText` itself, and
  // `pre-wrap` keeps its spacing.
  const chosen = nonBlank(p.chosenText);
  const proof = nonBlank(p.chosenProof);
  // Filtered before the length test further down, so a question with only "d1" to "d3" rows gets
  // no "Classic mark-losers" heading over an empty list.
  const named = namedDistractors(p.distractors);
  // The guard also narrows the tag to a string for the lookup. A tag missing from the table still
  // yields a trap, with a title built from its words and the generic sentence.
  const trap = isSemanticTag(p.chosenTag) ? humanizeMisconception(p.chosenTag) : null;
  // Mirrors the `??` in the note box: a view is enough by itself, and without one the text must be
  // non-empty, so a null view with "" draws no box.
  const hasMistake = p.mistakeView !== null || (p.mistakeText !== null && p.mistakeText !== "");
  return (
    <Card
      attrs={{ "data-decode-card": "" }}
      edge={withOpacity(accent, 0.3)}
      style={{ display: "flex", flexDirection: "column", gap: Space.md }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: Space.sm }}>
        <TriangleAlert size={20} color={argbToCss(accent)} aria-hidden />
        <div style={textCss(text.titleMedium, { fontWeight: 700, color: ext.textPrimary })}>
          Decode the Mistake
        </div>
      </div>
      {chosen !== null && (
        <div data-decode-choice="" style={tinted(accent, 0.1)}>
          <div style={{ display: "flex", alignItems: "flex-start", gap: Space.xs }}>
            <X size={18} color={argbToCss(accent)} aria-hidden style={{ flex: "none" }} />
            <div style={{ ...textCss(text.bodyMedium, { color: ext.textPrimary }), whiteSpace: "pre-wrap" }}>
              {"You chose  "}
              <b>{p.chosenText}</b>
            </div>
          </div>
          {trap !== null && (
            <>
              <div style={textCss(text.bodyMedium, { fontWeight: 600, color: accent })}>
                {`That's the classic \u201c${trap.title}\u201d trap`}
              </div>
              <div style={textCss(text.bodySmall, { color: ext.textSecondary })}>
                {nonBlank(p.chosenExplain) ?? trap.explanation}
              </div>
            </>
          )}
          {proof !== null && <ProofBox proof={proof} accent={accent} />}
        </div>
      )}
      {hasMistake && (
        <div data-decode-mistake="" style={{ ...tinted(accent, 0.1), flexDirection: "row" }}>
          <CircleAlert size={18} color={argbToCss(accent)} aria-hidden style={{ flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0, ...textCss(text.bodyMedium, { color: ext.textPrimary }) }}>
            {p.mistakeView ?? p.mistakeText}
          </div>
        </div>
      )}
      {named.length > 0 && (
        <div style={{ display: "flex", flexDirection: "column", gap: Space.sm }}>
          <div style={textCss(text.labelLarge, { fontWeight: 700, color: ext.textSecondary })}>
            Classic mark-losers
          </div>
          {named.map((d, i) => (
            <DistractorItem key={i} distractor={d} />
          ))}
        </div>
      )}
    </Card>
  );
}
