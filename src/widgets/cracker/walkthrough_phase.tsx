// The static worked solution: one card per step block, "Step n" with that step's mark chips in the
// header of each "step" directive, and a graph beside a card where the walkthrough gives one.
import { useState } from "react";
import { Radius, Space, textCss, useBrivel, useBrivelText, mergeStyles } from "#/core/theme";
import { StepData } from "#/models/explore/step_data";
import { parseRoot, type Block } from "#/models/teach_ast";
import { errorMessage } from "#/services/error_reporter";
import { argbToCss } from "#/utils/color";
import { MystTeachView } from "../explore/teach/myst_teach_view";
import { useStepLog } from "../explore/step_log";
import { buildVisualAidStep } from "../explore/visual_aid_step";
import { MarkChipsRow, type GradedMark } from "./mark_chips_row";
import { teachStep } from "./teach_step";
import {
  cutWalkthrough,
  engineStepFor,
  kEmptyCut,
  marksForStep,
  oneBlockTree,
  type WalkthroughCut,
} from "./walkthrough_cut";
import { Card } from "#/widgets/ui/card";
import { SectionHeader } from "#/widgets/ui/section_header";

/**
 * Pixel height of the graph area. The area is positioned and hides its overflow, so a drawing
 * taller than this is cut off and can't stretch the card.
 */
export const kEngineStepHeight = 200;

export interface SchemeEntry {
  readonly step: number;
  readonly mark: string;
  readonly because: string;
}

export interface WalkthroughPhaseProps {
  ast: Readonly<Record<string, unknown>>;
  /**
   * Paired with `markResults` by index: the result at position i belongs to the entry at position
   * i, so both lists must keep the same order.
   */
  markMap: readonly SchemeEntry[];
  markResults: readonly GradedMark[];
  /**
   * Matched to cards by position among all step blocks, not by the number in the card's header.
   */
  engineSteps: readonly Readonly<Record<string, unknown>>[] | null;
  label: string;
}

/** The cut of a tree; a tree the parser refuses keeps the previous cut. */
function recut(ast: Readonly<Record<string, unknown>>, previous: WalkthroughCut): WalkthroughCut {
  // Parsing and cutting share the try, so a refusal leaves a debug line and the caller still has a
  // cut to draw.
  try {
    return cutWalkthrough(parseRoot(ast));
  } catch (e) {
    console.debug(`[WALKTHROUGH] AST parse failed: ${errorMessage(e, { withName: true })}`);
    return previous;
  }
}

const noop = () => {};

/**
 * Wraps the raw engine step as the content of a "visual_aid" step, so the shared visual aid
 * builder can draw it. The config is spread into a new object, which leaves the top level of the
 * caller's read-only record alone. The two callbacks are no-ops, because nothing in the static
 * solution waits for the graph.
 */
function EngineStep({ config, index }: { config: Readonly<Record<string, unknown>>; index: number }) {
  const ext = useBrivel();
  const stepLog = useStepLog();
  const text = useBrivelText();
  const step = new StepData({
    id: `walkthrough_engine_${index}`,
    sequence: index,
    stepType: "visual_aid",
    stepLabel: "",
    content: { ...config },
    config: {},
  });
  return (
    <div
      data-engine-step={index}
      style={{
        margin: Space.md,
        marginTop: 0,
        padding: Space.sm,
        borderRadius: Radius.md,
        border: `1px solid ${argbToCss(ext.border)}`,
        background: argbToCss(ext.surface),
      }}
    >
      <div style={textCss(text.labelSmall, { fontWeight: 700, color: ext.textSecondary })}>Visual Aid</div>
      <div style={{ height: kEngineStepHeight, position: "relative", overflow: "hidden" }}>
        {buildVisualAidStep(step, noop, noop, stepLog)}
      </div>
    </div>
  );
}

/**
 * A card has two counts. `number` counts "step" directives and drives the header and the marks;
 * `index` counts all step blocks and drives the engine step and the ids. With an opening paragraph
 * before the first step, that step's card has index 1 and number 1: it reads "Step 1" and takes
 * the marks of step 1, but the engine step numbered 2.
 */
function StepCard({
  block,
  index,
  number,
  props,
}: {
  block: Block;
  index: number;
  number: number | null;
  props: WalkthroughPhaseProps;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Only the first scheme entry of the step is found, so the chips row gets at most one mark,
  // wrapped with its entry in one-element lists to keep the two paired.
  const marks = number === null ? null : marksForStep(props.markMap, props.markResults, number);
  const engine = engineStepFor(props.engineSteps, index);
  return (
    <Card attrs={{ "data-walkthrough-card": String(index) }} padding={0} style={{ overflow: "hidden" }}>
      {number !== null && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: Space.sm,
            padding: `${Space.sm}px ${Space.md}px`,
            background: argbToCss(ext.surfaceElevated),
            borderBottom: `1px solid ${argbToCss(ext.border)}`,
          }}
        >
          <span
            style={textCss(text.labelMedium, { fontWeight: 700, color: ext.textPrimary })}
          >{`Step ${number}`}</span>
          {marks !== null && <MarkChipsRow marks={[marks.result]} markMap={[marks.entry]} />}
        </div>
      )}
      <MystTeachView
        step={teachStep(`walkthrough_step_${index}`, oneBlockTree(block), index, `Step ${index + 1}`)}
        isActive
        compact
      />
      {engine !== null && <EngineStep config={engine} index={index} />}
    </Card>
  );
}

export function WalkthroughPhase(props: WalkthroughPhaseProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Keeps the tree together with its cut, so the parser runs when the tree changes and not on
  // every render. The empty cut is what a refused first tree falls back to.
  const [state, setState] = useState(() => ({ ast: props.ast, cut: recut(props.ast, kEmptyCut) }));
  let cut = state.cut;
  // Setting state during render makes React render again at once, before the children, and the
  // stored tree then matches, which ends the loop. The tree is stored even when it was refused, so
  // it isn't parsed and logged again on later renders. The comparison is by reference: a caller
  // that builds a new but equal tree each time causes a new parse each time.
  if (state.ast !== props.ast) {
    cut = recut(props.ast, state.cut);
    setState({ ast: props.ast, cut });
  }
  // The message needs both lists empty. A tree with only trailer blocks goes on to the label with
  // no cards under it.
  if (cut.steps.length === 0 && cut.trailing.length === 0) {
    return (
      <div
        data-walkthrough-phase=""
        style={{
          textAlign: "center",
          padding: Space.lg,
          ...textCss(text.bodyMedium, { color: ext.textSecondary }),
        }}
      >
        No walkthrough steps available
      </div>
    );
  }
  return (
    <div data-walkthrough-phase="" style={{ display: "flex", flexDirection: "column", gap: Space.md }}>
      <SectionHeader
        as="div"
        text={props.label}
        font={mergeStyles(text.labelSmall, { fontWeight: 700 })}
        color={ext.textSecondary}
        letterSpacing={1.2}
      />
      {cut.steps.map((block, i) => (
        <StepCard key={i} block={block} index={i} number={cut.numbers[i] ?? null} props={props} />
      ))}
    </div>
  );
}
