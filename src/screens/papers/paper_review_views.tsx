// The marking review of a finished sitting, question by question, and the results page.
import { Award, CheckCircle2, CloudOff, Lightbulb, School, XCircle } from "lucide-react";
import { useState, type ReactNode } from "react";
import { useNavigator } from "#/core/app_navigator";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { pushRoute } from "#/route_args";
import type { NodeRow } from "#/services/node_lookup";
import { argbToCss, withOpacity } from "#/utils/color";
import { MystLite } from "#/widgets/papers/myst_lite";
import { atTierCeiling, lastLine, partLabel, percent, tierLabel } from "./paper_logic";
import { QuestionColumn, QuestionHead, StepBar } from "./paper_parts";
import { Button } from "#/widgets/ui/button";
import type { PaperSitting } from "./paper_sitting";
import { BottomSheet, SheetChoice, SheetTitle, choiceSheetLook } from "#/widgets/ui/sheet";

/**
 * One colour serves twice: at full strength for the text and at 0.18 opacity for the background.
 * It must be a numeric theme colour, since withOpacity works on the number before it becomes CSS.
 */
function Pill({ label, color }: { label: string; color: number }) {
  const text = useBrivelText();
  return (
    <span
      style={{
        padding: "2px 8px",
        borderRadius: Radius.pill,
        background: argbToCss(withOpacity(color, 0.18)),
        ...textCss(text.labelSmall, { color, fontWeight: 700 }),
      }}
    >
      {label}
    </span>
  );
}

/**
 * The label column is fixed at 74 pixels so the values of successive rows line up. The value keeps
 * its own line breaks, which multi-line working needs, and may break anywhere, so a long
 * expression without spaces cannot push the row wider than the page.
 */
function Kv({ label, value, color }: { label: string; value: string; color: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div style={{ display: "flex", gap: Space.sm, minWidth: 0, ...textCss(text.bodyMedium) }}>
      <span style={{ width: 74, flex: "0 0 74px", color: argbToCss(ext.textMuted) }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          fontWeight: 600,
          color: argbToCss(color),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Sets the student's working for part j beside the correct answer. The same j indexes the parts,
 * the right-or-wrong flags and the workings, so those three lists must stay in the same order.
 */
function AnswerReviewRow({ sitting, i, j }: { sitting: PaperSitting; i: number; j: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The non-null assertion rests on ReviewView, which draws these rows only once the question is
  // in "loaded". Drawn earlier, the row would throw on the next line.
  const q = sitting.loaded.get(i)!;
  const p = q.parts[j];
  // A part with no recorded result counts as wrong, so it gets the error colour and is put through
  // the diagnosis below.
  const ok = sitting.partOk.get(i)?.[j] ?? false;
  // Trimming makes blank working equal to the empty string, which is shown as a dash. It also
  // drops trailing blank lines before the last line is taken: "2x = 6", "x = 4" and an empty line
  // become text that ends in "x = 4".
  const work = (sitting.workings(i)[j] ?? "").trim();
  const tone = ok ? ext.success : ext.error;
  // Only a wrong part is diagnosed, and only the last line of its working is handed over, not the
  // steps above it. With no hit, the hint box is left out.
  const hit = ok ? null : sitting.papersDiagnose(lastLine(work), p);
  const Icon = ok ? CheckCircle2 : XCircle;
  return (
    <div
      data-review-part={j}
      data-ok={ok ? "" : undefined}
      style={{
        padding: Space.md,
        borderRadius: Radius.md,
        border: `1px solid ${argbToCss(withOpacity(tone, 0.5))}`,
        background: argbToCss(ext.card),
        display: "grid",
        gap: 6,
        minWidth: 0,
      }}
    >
      <div
        style={{
          display: "flex",
          gap: 6,
          alignItems: "flex-start",
          ...textCss(text.bodyMedium, { color: ext.textPrimary }),
        }}
      >
        <Icon size={18} color={argbToCss(tone)} aria-label={ok ? "right" : "wrong"} />
        <span style={{ flex: 1, minWidth: 0 }}>
          {p.text !== "" ? `(${partLabel(p.part, j)})  ${p.text}` : "Your answer"}
        </span>
        <span style={{ color: argbToCss(ext.textMuted) }}>{`[${p.marks}]`}</span>
      </div>
      <Kv
        label="Your work"
        value={work === "" ? "—" : work}
        color={work === "" ? ext.textMuted : ext.textPrimary}
      />
      <Kv label="Answer" value={p.correct === "" ? "—" : p.correct} color={ext.success} />
      {hit && (
        <div
          data-diagnosis=""
          style={{
            display: "flex",
            gap: 6,
            padding: Space.sm,
            borderRadius: Radius.sm,
            background: argbToCss(withOpacity(ext.error, 0.12)),
            ...textCss(text.bodySmall, { color: ext.textPrimary }),
          }}
        >
          <Lightbulb size={16} color={argbToCss(ext.error)} aria-hidden />
          <span style={{ minWidth: 0 }}>{hit.explain}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the worked solution, then the mark scheme as tick boxes. AI marking and self-marking share
 * the same list: the AI case changes the heading and the advice and can add a reason under a mark,
 * while the ticks come from the sitting in both cases and can be changed by hand.
 */
function HowToFullMarks({ sitting, i }: { sitting: PaperSitting; i: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const w = sitting.walkthroughs.get(i);
  // The position in this list is a mark's identity: ticks are stored by it and the AI's reasons
  // are looked up by it. Filtering or sorting the list here would attach ticks and reasons to the
  // wrong marks.
  const scheme = sitting.effectiveMarks(i);
  // An empty value here means self-marking, which also leaves each mark without a reason.
  const ai = sitting.aiShown(i);
  const feedback = sitting.aiResults.get(i)?.feedback ?? "";
  const ticked = sitting.ticked.get(i) ?? new Set<number>();
  // A walkthrough whose tree has no children counts as none, so the reader gets the "not
  // available" message instead of an empty gap.
  const hasTree = w && Array.isArray(w.ast.children) && w.ast.children.length > 0;
  return (
    <div
      style={{
        padding: Space.md,
        borderRadius: Radius.md,
        background: argbToCss(withOpacity(ext.accent, 0.1)),
        display: "grid",
        gap: Space.sm,
        minWidth: 0,
      }}
    >
      <div
        style={{
          display: "flex",
          gap: 6,
          alignItems: "center",
          ...textCss(text.titleSmall, { fontWeight: 700, color: ext.textPrimary }),
        }}
      >
        <Award size={18} color={argbToCss(ext.accent)} aria-hidden /> How to get full marks
      </div>
      {hasTree ? (
        <MystLite ast={w.ast} />
      ) : (
        <span style={textCss(text.bodyMedium, { color: ext.textMuted })}>
          Worked solution not available for this question yet.
        </span>
      )}
      <hr
        style={{ width: "100%", border: "none", borderTop: `1px solid ${argbToCss(ext.divider)}`, margin: 0 }}
      />
      <div data-mark-header={ai ? "ai" : "self"} style={{ display: "grid", gap: 4 }}>
        <div
          style={{
            display: "flex",
            gap: 6,
            alignItems: "center",
            ...textCss(text.titleSmall, { fontWeight: 700, color: ext.textPrimary }),
          }}
        >
          {ai ? "AI marking" : "Mark your work"}
          <Pill label={ai ? "AI" : "self"} color={ai ? ext.accent : ext.textMuted} />
        </div>
        <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>
          {ai
            ? "The AI proposed these marks from your working — tap any mark to correct it."
            : "Tick the marks you earned against the scheme."}
        </span>
        {feedback !== "" && (
          <div style={{ display: "flex", gap: 6, ...textCss(text.bodySmall, { color: ext.textPrimary }) }}>
            <Lightbulb size={16} aria-hidden /> {feedback}
          </div>
        )}
      </div>
      {scheme.map((e, k) => {
        // For k = 2 this asks whether the third mark is ticked. The same k goes to toggleTick on a
        // tap and, when the scheme gives no explanation, makes the label "Mark 3".
        const on = ticked.has(k);
        // The AI's list may be shorter than the scheme or lack a reason; either way the result is
        // an empty string and no extra line is drawn.
        const reason = ai?.marks[k]?.reason ?? "";
        return (
          <button
            key={k}
            type="button"
            role="checkbox"
            aria-checked={on}
            data-mark-tick={k}
            onClick={() => sitting.toggleTick(i, k)}
            style={{
              display: "flex",
              gap: Space.sm,
              alignItems: "flex-start",
              textAlign: "left",
              padding: "6px 4px",
              border: "none",
              background: "transparent",
              cursor: "pointer",
              minWidth: 0,
              ...textCss(text.bodyMedium, { color: ext.textPrimary }),
            }}
          >
            <span
              aria-hidden
              style={{
                width: 20,
                height: 20,
                flex: "0 0 20px",
                borderRadius: 4,
                border: `2px solid ${argbToCss(on ? ext.accent : ext.textMuted)}`,
                background: on ? argbToCss(ext.accent) : "transparent",
              }}
            />
            <Pill label={e.mark} color={ext.primary} />
            <span style={{ flex: 1, minWidth: 0 }}>
              {e.because !== "" ? e.because : `Mark ${k + 1}`}
              {reason !== "" && (
                <em style={{ display: "block", color: argbToCss(ext.textSecondary) }}>{reason}</em>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Walks the loaded questions one at a time, with the same column, head and step bar as the
 * attempt. Ticks made below change the sitting, the player page redraws, and the count in the
 * header follows. On the last question the bar's button calls submitAll, which is where the review
 * ends.
 */
export function ReviewView({ sitting }: { sitting: PaperSitting }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The review keeps its own position, apart from the attempt's index, and moves it through
  // goReview.
  const i = sitting.reviewIndex;
  const n = sitting.questions.length;
  // May be undefined while the question loads. The spinner covers that time, and the guard in the
  // column keeps the answer rows from reading a question that is not there.
  const q = sitting.loaded.get(i);
  // Supplies the second number of the header's count: with marks 0 and 2 ticked out of a scheme of
  // four, the pill reads "2 / 4". A question with nothing recorded yet counts as 0.
  const scheme = sitting.effectiveMarks(i);
  return (
    <>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: Space.sm,
          padding: `${Space.md}px ${Space.lg}px`,
          minWidth: 0,
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ...textCss(text.titleSmall, { fontWeight: 700, color: ext.textPrimary }),
          }}
        >{`Review · Q${i + 1} of ${n}`}</span>
        <Pill label={`${sitting.ticked.get(i)?.size ?? 0} / ${scheme.length}`} color={ext.accent} />
      </header>
      <QuestionColumn loading={sitting.busy || !q}>
        {q && (
          <>
            <QuestionHead sitting={sitting} i={i} />
            {q.parts.map((_, j) => (
              <AnswerReviewRow key={`${i}.${j}`} sitting={sitting} i={i} j={j} />
            ))}
            <HowToFullMarks sitting={sitting} i={i} />
          </>
        )}
      </QuestionColumn>
      <StepBar
        i={i}
        n={n}
        go={(k) => void sitting.goReview(k)}
        last={{ label: "See results", onTap: () => void sitting.submitAll() }}
      />
    </>
  );
}

/**
 * Reports through one callback: a node when a topic is tapped, null when the sheet is closed
 * without a choice. The time is left out only when it is null or undefined, so an estimate of 0
 * would still read "0 min".
 */
function MissedSheet({ nodes, onPick }: { nodes: NodeRow[]; onPick: (n: NodeRow | null) => void }) {
  const ext = useBrivel();
  return (
    <BottomSheet onClose={() => onPick(null)} style={choiceSheetLook(ext)}>
      <SheetTitle title="Where you lost marks" />
      {nodes.map((n) => (
        <SheetChoice
          key={String(n.id)}
          icon={<School size={20} color={argbToCss(ext.primary)} aria-hidden style={{ flex: "none" }} />}
          title={String(n.title ?? "")}
          detail={
            n.estimated_mins === null || n.estimated_mins === undefined
              ? undefined
              : `${String(n.estimated_mins)} min`
          }
          onTap={() => onPick(n)}
        />
      ))}
    </BottomSheet>
  );
}

/**
 * Draws the totals, the indicative grade, a notice about unsaved questions, one row per question
 * and the way on to the missed topics. All figures are read from the sitting; the only state kept
 * here is the sheet's list of topics.
 */
export function ResultsView({ sitting }: { sitting: PaperSitting }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Besides opening topics, it serves "Back to Hub", which pops until the name of the first entry
  // on the stack, so that button relies on the hub being at the bottom.
  const nav = useNavigator();
  // Null means the sheet is closed; a list both opens it and fills it.
  const [sheet, setSheet] = useState<NodeRow[] | null>(null);
  const earned = sitting.paperEarned;
  const total = sitting.paperTotal;
  // The grade block appears only when there is a grade object whose own grade is neither null nor
  // undefined. Those explicit tests let a grade of 0 through, which a plain truth test would hide.
  const grade = sitting.grade;
  // Decides whether the topics button is shown and how it is worded. When it is empty, "Back to
  // Hub" becomes the main button instead of the outlined one.
  const missed = sitting.missedTemplateIds;
  const n = sitting.questions.length;
  // Null leaves out the sentence about the tier's highest grade, even when the grade is at the
  // ceiling.
  const tier = tierLabel(grade);
  // The field's type is checked at run time, so a missing, empty or non-text basis drops the whole
  // line instead of printing a stray value.
  const basis = typeof grade?.basis === "string" && grade.basis !== "" ? grade.basis : null;
  // Node fields are loosely typed, so the id is turned into a string and a title that is not text
  // becomes empty before they go into the route's arguments.
  const open = (node: NodeRow) =>
    void pushRoute(nav, "/explore", {
      nodeId: String(node.id ?? ""),
      nodeTitle: typeof node.title === "string" ? node.title : "",
      subjectId: null,
      sessionId: null,
    });
  // Goes from the missed templates to topics the student can open. The branch depends on how many
  // nodes come back, not on how many templates were missed, so the two counts need not agree: a
  // single node opens directly, and several go into the sheet to choose from.
  const openMissed = async () => {
    const nodes = await sitting.missedNodes();
    // Checked after the wait because the player may have been left in the meantime; without it, a
    // late answer could open a topic over whatever page is now showing. An empty list opens
    // nothing.
    if (!sitting.mounted || nodes.length === 0) return;
    if (nodes.length === 1) open(nodes[0]);
    else setSheet(nodes);
  };
  // A plain function returning markup, not a component, so it must not use hooks. The style is
  // spread last and can override the centring.
  const line = (children: ReactNode, style = {}) => (
    <div style={{ textAlign: "center", ...style }}>{children}</div>
  );
  return (
    <div
      data-results=""
      style={{
        flex: 1,
        overflowY: "auto",
        padding: Space.lg,
        display: "grid",
        alignContent: "start",
        gap: Space.md,
        minWidth: 0,
      }}
    >
      <div style={{ display: "grid", justifyItems: "center", gap: 6 }}>
        <Award size={40} color={argbToCss(ext.accent)} aria-hidden />
        {line("Paper complete", textCss(text.headlineSmall, { fontWeight: 800, color: ext.textPrimary }))}
        {line(
          `${earned} / ${total} marks · ${percent(earned, total)}%`,
          textCss(text.titleMedium, { color: ext.accent }),
        )}
      </div>
      {grade && grade.grade !== null && grade.grade !== undefined && (
        <div data-grade="" style={{ display: "grid", gap: 4, textAlign: "center" }}>
          <span
            style={textCss(text.titleLarge, { fontWeight: 800, color: ext.textPrimary })}
          >{`Indicative grade ${String(grade.grade)}`}</span>
          {atTierCeiling(grade) && tier !== null && (
            <span
              style={textCss(text.bodySmall, { color: ext.accent })}
            >{`That's the highest grade ${tier} tier can award.`}</span>
          )}
          {basis !== null && (
            <span
              style={textCss(text.bodySmall, { color: ext.textMuted })}
            >{`${basis} · multiple-choice practice, so treat it as a guide rather than a prediction`}</span>
          )}
        </div>
      )}
      {sitting.unsaved > 0 && (
        <div
          data-unsaved=""
          style={{
            display: "flex",
            gap: Space.sm,
            padding: Space.md,
            borderRadius: Radius.md,
            background: argbToCss(ext.card),
            ...textCss(text.bodySmall, { color: ext.textPrimary }),
          }}
        >
          <CloudOff size={20} aria-hidden />
          <span
            style={{ minWidth: 0 }}
          >{`${sitting.unsaved} of ${n} questions could not be saved, even after a retry. Your marks above are correct, but your progress and weak spots have not been updated for those questions.`}</span>
        </div>
      )}
      {sitting.questions.map((entry, i) => {
        // May be undefined, as a question need not have been loaded for its row to be drawn.
        const q = sitting.loaded.get(i);
        // Each step falls through on an empty title as well as a missing one: first the loaded
        // question's title, then the list entry's if it is text, and at last the word "Question".
        const title = q?.title || (typeof entry.title === "string" && entry.title) || "Question";
        return (
          <div
            key={i}
            data-result-row={i}
            style={{
              display: "flex",
              gap: Space.sm,
              minWidth: 0,
              ...textCss(text.bodyMedium, { color: ext.textPrimary }),
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >{`Q${i + 1} · ${title}`}</span>
            <b>{`${sitting.ticked.get(i)?.size ?? 0}/${sitting.effectiveMarks(i).length}`}</b>
          </div>
        );
      })}
      {missed.length > 0 && (
        <Button
          size="lg"
          icon={<School size={18} aria-hidden />}
          label={
            missed.length === 1
              ? "Go over the topic that cost you marks"
              : `Go over the ${missed.length} topics that cost you marks`
          }
          onClick={() => void openMissed()}
        />
      )}
      {missed.length > 0 ? (
        <Button
          variant="outlined"
          size="lg"
          label="Back to Hub"
          onClick={() => nav.popUntil(nav.entries[0].name)}
        />
      ) : (
        <Button size="lg" label="Back to Hub" onClick={() => nav.popUntil(nav.entries[0].name)} />
      )}
      {sheet && (
        <MissedSheet
          nodes={sheet}
          onPick={(node) => {
            // The sheet is cleared before the topic opens, so it is not still showing when the
            // student comes back to the results. A null node means it was only dismissed.
            setSheet(null);
            if (node) open(node);
          }}
        />
      )}
    </div>
  );
}
