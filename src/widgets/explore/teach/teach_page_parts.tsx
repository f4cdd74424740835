// The teaching page's frame pieces: title row with read-aloud, memory-hack card and
// the parse-error view.
import { memo } from "react";
import { textCss } from "../../../core/theme";
import type { AstFormatException } from "../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../utils/color";
import { useTeachEnv } from "./teach_context";

/**
 * The second control point's y of 1.56 lies above 1, so the eased progress runs past its end
 * before settling. In `teach-title-in` the title therefore drops slightly below its place and
 * grows a little beyond full size, then returns.
 */
const OVERSHOOT = "cubic-bezier(0.34, 1.56, 0.64, 1)";

/** A light band that sweeps once across its parent (which must be positioned). */
export function Shimmer(props: { color: number; delayMs: number; durationMs: number }) {
  // The gradient is transparent at both ends, so the band has soft edges. `teach-sweep` moves it
  // from -100% to 100%, which starts and ends it outside the clipping wrapper. The `both` fill
  // holds those end positions, so nothing shows during the delay or after the run: with a delay of
  // 500 ms and a duration of 800 ms the sweep is over at 1300 ms. With reduced motion the keyframe
  // CSS hides the band altogether.
  const band = argbToCss(props.color);
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      <div
        className="teach-sweep"
        style={{
          background: `linear-gradient(90deg, transparent, ${band}, transparent)`,
          animation: `teach-sweep ${props.durationMs}ms linear ${props.delayMs}ms both`,
        }}
      />
    </div>
  );
}

/**
 * Holds no state: the parent owns `speaking` and changes it in answer to `onToggle`. `memo`
 * compares props by identity, so a parent that passes a new `onToggle` function on every draw
 * makes the row draw again each time. A changed page environment redraws it in any case.
 */
export const TitleRow = memo(function TitleRow(props: {
  label: string;
  speaking: boolean;
  /**
   * Called for starting and for stopping alike, without an argument; the receiver has to know the
   * present state.
   */
  onToggle: () => void;
}) {
  const { ext, text, factor } = useTeachEnv();
  // The theme style is spread first so that the values below it win. The size follows the page's
  // scale: a factor of 1.3 gives 31.2 px.
  const style = {
    ...text.headlineMedium,
    fontSize: 24 * factor,
    fontWeight: 700,
    color: ext.chalkWhite,
    height: 1.25,
  };
  // Names what the next press does, not the present state. The tooltip and the accessible name
  // share this string, so they cannot drift apart.
  const tip = props.speaking ? "Stop reading" : "Read aloud";
  // The title box is positioned because `Shimmer` fills its nearest positioned ancestor.
  // `minWidth: 0` lets the flex item become narrower than its longest word, so a long label does
  // not push the button out of the row.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <div
        data-step-title=""
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          ...textCss(style),
          animation: `teach-title-in 700ms ${OVERSHOOT} both`,
        }}
      >
        {props.label}
        <Shimmer color={withOpacity(ext.chalkAmber, 0.3)} delayMs={500} durationMs={800} />
      </div>
      <button
        type="button"
        title={tip}
        aria-label={tip}
        onClick={props.onToggle}
        style={{
          // A 44 px target around the 24 px icon, without moving the icon.
          width: 44,
          height: 44,
          margin: -10,
          flex: "none",
          display: "grid",
          placeItems: "center",
          padding: 0,
          border: 0,
          background: "none",
          cursor: "pointer",
          lineHeight: 0,
          animation: "teach-pop-in 700ms ease-out both",
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={argbToCss(ext.chalkAmber)}
            d={
              props.speaking
                ? "M8 6h8c1.1 0 2 .9 2 2v8c0 1.1-.9 2-2 2H8c-1.1 0-2-.9-2-2V8c0-1.1.9-2 2-2z"
                : "M3 10v4c0 .55.45 1 1 1h3l3.29 3.29c.63.63 1.71.18 1.71-.71V6.41c0-.89-1.08-1.34-1.71-.71L7 9H4c-.55 0-1 .45-1 1zm13.5 2A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 4.45v.2c0 .38.25.71.6.85C17.18 6.53 19 9.06 19 12s-1.82 5.47-4.4 6.5c-.36.14-.6.47-.6.85v.2c0 .63.63 1.07 1.21.85C18.6 19.11 21 15.84 21 12s-2.4-7.11-5.79-8.4c-.58-.23-1.21.22-1.21.85z"
            }
          />
        </svg>
      </button>
    </div>
  );
});

/**
 * As made by `readMemoryHack`, both fields are always strings, though `body` may be empty.
 */
export interface MemoryHack {
  readonly title: string;
  readonly body: string;
}

/** The `memory_hack` object of the content; a value that is not an object gives none. */
export function readMemoryHack(content: Record<string, unknown>): MemoryHack | null {
  const v = content["memory_hack"];
  // `typeof` reports "object" for null and for arrays too, so both need their own check. A missing
  // key gives undefined and ends here as well.
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  // Each field falls back on its own: `{ title: 5, body: "x" }` becomes "Memory hack" with body
  // "x", and an empty object still gives a hack with an empty body. An empty title is a string, so
  // it is kept and does not take the default.
  return {
    title: typeof o["title"] === "string" ? o["title"] : "Memory hack",
    body: typeof o["body"] === "string" ? o["body"] : "",
  };
}

/**
 * `memo` compares `hack` by identity, and `readMemoryHack` makes a new object on each call. The
 * caller must hold on to one result for the card to skip redraws.
 */
export const MemoryHackCard = memo(function MemoryHackCard(props: { hack: MemoryHack }) {
  const { ext, text, factor } = useTeachEnv();
  // One colour at several opacities tints the whole card: background, border, bulb tile and sweep.
  const amber = ext.chalkAmber;
  const title = { ...text.headlineMedium, fontSize: 16 * factor, fontWeight: 700, color: amber };
  const body = { ...text.bodyMedium, fontSize: 14 * factor, height: 1.6, color: ext.chalkWhite };
  // `overflow: hidden` together with the radius cuts the sweep to the rounded corners; the sweep's
  // own wrapper clips to a plain rectangle. `Shimmer` comes last and so paints over the text, but
  // it takes no pointer events, which leaves the text selectable. Title and body are text
  // children, so markup in them shows as written.
  return (
    <div
      data-memory-hack=""
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 16,
        padding: 14,
        background: argbToCss(withOpacity(amber, 0.08)),
        border: `1px solid ${argbToCss(withOpacity(amber, 0.35))}`,
        animation: "teach-hack-in 500ms cubic-bezier(0.33, 1, 0.68, 1) both",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 8 }}>
        <div
          style={{
            width: 30,
            height: 30,
            borderRadius: 8,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: argbToCss(withOpacity(amber, 0.15)),
            animation: "teach-bulb 700ms both",
          }}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={argbToCss(amber)}
              d="M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z"
            />
          </svg>
        </div>
        <div style={textCss(title)}>{props.hack.title}</div>
      </div>
      <div style={textCss(body)}>{props.hack.body}</div>
      <Shimmer color={withOpacity(amber, 0.2)} delayMs={300} durationMs={800} />
    </div>
  );
});

/**
 * Reads its colours and styles from the page environment, so the provider must be present even for
 * a step whose content did not parse.
 */
export function ParseErrorView(props: { error: AstFormatException }) {
  const { ext, text } = useTeachEnv();
  // The font sizes are set after the `textCss` spread, so they replace the theme's sizes and stay
  // at 18 and 12 px whatever the page's scale factor is.
  return (
    <div
      data-parse-error=""
      style={{ padding: 24, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 8 }}
    >
      <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={argbToCss(ext.error)}
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        />
      </svg>
      <div style={{ ...textCss({ ...text.headlineMedium, color: ext.error }), fontSize: 18 }}>
        Could not render this step
      </div>
      <div
        style={{
          ...textCss({ ...text.bodyMedium, color: ext.textMuted }),
          fontSize: 12,
          fontFamily: "monospace",
        }}
      >
        {props.error.toString()}
      </div>
    </div>
  );
}

/** Keyframes of the page's entrance effects (our own fixed CSS). */
export const TEACH_KEYFRAMES = `
@keyframes teach-block-in { from { opacity: 0; filter: blur(10px); transform: translateY(8%); } to { opacity: 1; filter: blur(0); transform: none; } }
@keyframes teach-title-in { from { opacity: 0; transform: translateY(-20%) scale(0.85); } to { opacity: 1; transform: none; } }
@keyframes teach-pop-in { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: none; } }
@keyframes teach-hack-in { from { opacity: 0; transform: translateY(8%) scale(0.9); } to { opacity: 1; transform: none; } }
@keyframes teach-bulb { 0% { transform: scale(1); } 43% { transform: scale(1.3); } 100% { transform: scale(1); } }
@keyframes teach-piece-in { from { opacity: 0; transform: translateY(6%); } to { opacity: 1; transform: none; } }
@keyframes teach-sweep { from { transform: translateX(-100%); } to { transform: translateX(100%); } }
.teach-sweep { position: absolute; inset: 0; transform: translateX(-100%); }
@media (prefers-reduced-motion: reduce) { .teach-sweep { display: none; } }
`;
