// The steps card and the chain card: pieces shown one per tap. Progress starts again
// at one piece on every build of the teaching view (the reveal elements are keyed by
// the view's build epoch and draw with that build's glossary decisions).
import { useState, type ReactNode } from "react";
import { textCss } from "../../../core/theme";
import {
  BlockNode,
  MathNode,
  ParagraphNode,
  type Block,
  type MystDirectiveNode,
} from "../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../utils/color";
import { IconLine } from "./directives/directive_icons";
import { renderMathWell } from "./math_well";
import { TeachEnvProvider, useTeachBuild, useTeachEnv } from "./teach_context";
import { alignedChainTex } from "./worked_example_split";

const STEPS_ICON = 0xfff48fb1;

/**
 * Stops at the count: with three pieces, 1 becomes 2, 2 becomes 3, and 3 stays 3.
 */
export function revealNext(revealed: number, count: number): number {
  return revealed < count ? revealed + 1 : revealed;
}

/**
 * Given only to pieces after the first, which is there from the start and has no entrance of its
 * own. Rows are keyed by index, so pieces already shown stay mounted and do not replay it when the
 * next one arrives.
 */
const appear = "teach-piece-in 250ms ease-out both";

/**
 * A div with a button role gets no click from the keyboard, so Enter and Space are handled here
 * and call the same `onTap` as a click.
 */
function ContinuePrompt(props: { onTap: () => void }) {
  const { ext, text } = useTeachEnv();
  const style = { ...text.labelMedium, color: withOpacity(ext.chalkWhite, 0.25), letterSpacing: 0.5 };
  return (
    <div
      role="button"
      tabIndex={0}
      data-continue-prompt=""
      onClick={(e) => {
        // The prompt lies inside the frame, which handles clicks too. If the click bubbled up, one
        // tap would run `next` twice and take 1/3 straight to 3/3.
        e.stopPropagation();
        props.onTap();
      }}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && props.onTap()}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        margin: "8px 0",
        cursor: "pointer",
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={argbToCss(withOpacity(ext.chalkWhite, 0.3))}
          d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z"
        />
      </svg>
      <span style={textCss(style)}>tap to continue</span>
    </div>
  );
}

/** A reveal element of the current build, drawn in that build's environment. */
function BuildReveal(props: { children: (epoch: number) => ReactNode }) {
  // The provider replaces the surrounding environment, so `useTeachEnv` in the reveal below
  // returns this build's one. The epoch is handed to the children to be used as a key; both must
  // come from the same build, or a fresh reveal would draw with old glossary decisions.
  const build = useTeachBuild();
  return <TeachEnvProvider value={build.env}>{props.children(build.epoch)}</TeachEnvProvider>;
}

/** A reveal frame: a tap anywhere shows the next piece while pieces remain. */
function RevealFrame(props: { count: number; children: (revealed: number) => ReactNode }) {
  // The initial value is read only on mount. Progress returns to 1 because callers key the element
  // around this frame by epoch; without that key it would survive a new build.
  const [revealed, setRevealed] = useState(1);
  // Once the last piece is shown, the click handler, the pointer cursor and the prompt all go
  // together.
  const more = revealed < props.count;
  // Works from the latest state rather than the drawn value, so two taps before a redraw count as
  // two, and `revealNext` still keeps them within the count.
  const next = () => setRevealed((r) => revealNext(r, props.count));
  return (
    <div
      data-reveal={`${Math.min(revealed, props.count)}/${props.count}`}
      onClick={more ? next : undefined}
      style={{ cursor: more ? "pointer" : undefined }}
    >
      {props.children(revealed)}
      {more && <ContinuePrompt onTap={next} />}
    </div>
  );
}

/**
 * Must be drawn inside `BuildReveal`, whose environment renders the pieces. The connector under a
 * number depends on the total, not on what is revealed: with three pieces and one shown, the first
 * row already has its line, a hint that more follows, and only row 3 has none.
 */
export function RevealSteps(props: { pieces: readonly Block[] }) {
  const env = useTeachEnv();
  const { ext, text } = env;
  const n = props.pieces.length;
  return (
    <RevealFrame count={n}>
      {(r) =>
        props.pieces.slice(0, Math.min(r, n)).map((piece, i) => (
          <div
            key={i}
            data-step-row={i + 1}
            style={{
              display: "flex",
              alignItems: "flex-start",
              marginBottom: 12,
              animation: i > 0 ? appear : undefined,
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
              <div
                style={{
                  width: 26,
                  height: 26,
                  boxSizing: "border-box",
                  borderRadius: "50%",
                  background: argbToCss(withOpacity(ext.chalkAmber, 0.15)),
                  border: `1.5px solid ${argbToCss(withOpacity(ext.chalkAmber, 0.6))}`,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  ...textCss({ ...text.labelLarge, fontWeight: 700, color: ext.chalkAmber }),
                }}
              >
                {i + 1}
              </div>
              {i < n - 1 && (
                <div
                  data-connector=""
                  style={{ width: 1.5, height: 20, background: argbToCss(withOpacity(ext.border, 0.3)) }}
                />
              )}
            </div>
            <div style={{ flex: 1, minWidth: 0, marginLeft: 12, paddingTop: 3 }}>
              {env.renderBlock(piece)}
            </div>
          </div>
        ))
      }
    </RevealFrame>
  );
}

/**
 * No pieces draw nothing at all, not even the icon. A single piece is drawn as a plain block in
 * the surrounding environment, without number, prompt or progress. A reveal needs at least two, so
 * its frame starts with something left to show.
 */
export function StepsCard(props: { node: MystDirectiveNode }) {
  const env = useTeachEnv();
  const pieces = props.node.blockChildren;
  if (pieces.length === 0) return null;
  return (
    <div data-directive="steps">
      <IconLine glyph="checklist" color={STEPS_ICON} />
      {pieces.length === 1 ? (
        env.renderBlock(pieces[0])
      ) : (
        <BuildReveal>{(epoch) => <RevealSteps key={epoch} pieces={pieces} />}</BuildReveal>
      )}
    </div>
  );
}

type ChainItem = ParagraphNode | MathNode;

/**
 * Both kinds of item take their colour from `highlighted`, but only a paragraph gets the box and
 * the `data-chain-line` attribute made here; a formula is left to the math well.
 */
function ChainLine(props: { node: ChainItem; highlighted: boolean }) {
  const env = useTeachEnv();
  const { ext, text, factor } = env;
  const color = props.highlighted ? ext.chalkGreen : ext.chalkWhite;
  if (props.node instanceof MathNode) return renderMathWell(env, props.node.value, color, 22);
  // Used twice: as CSS on the wrapper and as the base style for the inline content, so the two
  // have to stay the same.
  const style = { ...text.bodyLarge, fontSize: 22 * factor, fontWeight: 700, letterSpacing: 0.5, color };
  return (
    <div
      data-chain-line={props.highlighted ? "final" : "dim"}
      style={{
        width: "100%",
        boxSizing: "border-box",
        minHeight: 56,
        borderRadius: 8,
        padding: "8px 12px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        background: argbToCss(withOpacity(ext.chalkWhite, 0.04)),
        border: props.highlighted
          ? `1.5px solid ${argbToCss(withOpacity(ext.chalkGreen, 0.3))}`
          : `1px solid ${argbToCss(withOpacity(ext.border, 0.15))}`,
      }}
    >
      <div style={textCss(style)}>{env.renderInlines(props.node.children, style)}</div>
    </div>
  );
}

/**
 * The highlight belongs to the last item of the whole chain, not the last one shown. With three
 * items, the second appears dim after one tap and only the third is green. The arrow stands
 * outside the animated div, so it is there at once while its item fades in.
 */
export function RevealChain(props: { items: readonly ChainItem[] }) {
  const { ext, text } = useTeachEnv();
  const n = props.items.length;
  const arrow = { ...text.titleMedium, color: ext.textMuted };
  return (
    <RevealFrame count={n}>
      {(r) =>
        props.items.slice(0, Math.min(r, n)).map((item, i) => (
          <div key={i}>
            {i > 0 && <div style={{ ...textCss(arrow), textAlign: "center", margin: "8px 0" }}>↓</div>}
            <div style={{ animation: i > 0 ? appear : undefined }}>
              <ChainLine node={item} highlighted={i === n - 1} />
            </div>
          </div>
        ))
      }
    </RevealFrame>
  );
}

/**
 * Keeps the order and silently drops other kinds of children. The result sets the count, so a
 * chain of three paragraphs and a list runs to 3/3.
 */
export function chainItems(node: MystDirectiveNode): ChainItem[] {
  return node.children.filter(
    (c): c is ChainItem => c instanceof BlockNode && (c instanceof ParagraphNode || c instanceof MathNode),
  );
}

/**
 * Picks one of four forms: nothing for an empty chain, one highlighted line, one joined formula
 * when every item is math, and otherwise a reveal. The single-item test comes first, so a lone
 * formula is drawn as a line instead of going through the alignment.
 */
export function ChainCard(props: { node: MystDirectiveNode }) {
  const env = useTeachEnv();
  const items = chainItems(props.node);
  if (items.length === 0) return null;
  let body: ReactNode;
  if (items.length === 1) body = <ChainLine node={items[0]} highlighted />;
  else if (items.every((i) => i instanceof MathNode)) {
    // The `every` check above makes the cast hold. The formulas become one block shown whole, so
    // this form has no taps, keeps no progress and needs no `BuildReveal`.
    const tex = alignedChainTex(items.map((i) => (i as MathNode).value));
    body = renderMathWell(env, tex, env.ext.chalkGreen, 20);
  } else body = <BuildReveal>{(epoch) => <RevealChain key={epoch} items={items} />}</BuildReveal>;
  return (
    <div data-directive="chain">
      <IconLine glyph="link" color={env.ext.chalkGreen} />
      {body}
    </div>
  );
}
