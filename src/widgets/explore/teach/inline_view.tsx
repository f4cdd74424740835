// Draws inline spans: styled runs, inline maths, glossary crystals and underlines,
// reveal blanks, highlights and icons, all placed in the text line.
import { useState, type CSSProperties, type ReactNode } from "react";
import { textCss } from "../../../core/theme";
import type { GlossaryTerm } from "../../../models/glossary/glossary_term";
import type { BrivelIconName } from "../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../utils/color";
import type { InlineSpan, SpanStyle } from "./inline_spans";
import { useTeachEnv } from "./teach_context";
import { InlineTex } from "./tex";

/**
 * Colours are ARGB integers with the alpha in the top byte: the underline has the same red, green
 * and blue as the crystal fill, but alpha 0x55, or 85 of 255, about a third opaque.
 */
const CRYSTAL_FILL = 0xffd4af37;
const CRYSTAL_TEXT = 0xfff5d670;
const UNDERLINE = 0x55d4af37;

/**
 * Starts from the shared text CSS and lays the span's extras over it, so monospace has to come
 * after textCss to replace the font family set there.
 */
export function spanCss(style: SpanStyle): CSSProperties {
  const css: CSSProperties = textCss(style);
  if (style.italic) css.fontStyle = "italic";
  if (style.decoration === "dotted") {
    css.textDecoration = "underline dotted";
  } else if (style.decoration) css.textDecoration = style.decoration;
  // Compared with undefined rather than tested for truth, because 0 is a valid ARGB value.
  if (style.background !== undefined) css.background = argbToCss(style.background);
  if (style.monospace) css.fontFamily = "monospace";
  return css;
}

/**
 * Shared by the boxes that sit inside a line of text; inline-block lets them take padding and
 * borders while flowing as one unit.
 */
const embedded: CSSProperties = { display: "inline-block", verticalAlign: "middle" };

/**
 * A glossary word drawn as a tappable pill. Its own colour, weight, padding and fill are applied
 * after the span's style, so they win over whatever the surrounding text asks for.
 */
function GlossaryCrystal(props: { text: string; term: GlossaryTerm; style: SpanStyle }) {
  const { openGlossary } = useTeachEnv();
  // Typed by the one method it needs, so the same handler takes both the mouse and the keyboard
  // event.
  const onTap = (e?: { stopPropagation(): void }) => {
    e?.stopPropagation();
    console.debug("[GLOSSARY_TAP] tapped: " + props.term.term);
    openGlossary(props.term);
  };
  return (
    <span
      role="button"
      tabIndex={0}
      data-glossary-crystal={props.term.term}
      onClick={onTap}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && onTap(e)}
      style={{
        ...embedded,
        ...spanCss({ ...props.style, color: CRYSTAL_TEXT, fontWeight: 600 }),
        padding: "2px 6px",
        borderRadius: 4,
        background: argbToCss(withOpacity(CRYSTAL_FILL, 0.1)),
        cursor: "pointer",
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * The quieter glossary mark: the word keeps the colour and weight of its surroundings and gains
 * just a bottom border, yet it opens the same term card as the crystal.
 */
function GlossaryUnderline(props: { text: string; term: GlossaryTerm; style: SpanStyle }) {
  const { openGlossary } = useTeachEnv();
  return (
    <span
      role="button"
      tabIndex={0}
      data-glossary-underline={props.term.term}
      onClick={(e) => {
        // Keeps the tap from also reaching a clickable container, such as a steps card that would
        // show its next block.
        e.stopPropagation();
        openGlossary(props.term);
      }}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && openGlossary(props.term)}
      style={{
        ...embedded,
        ...spanCss(props.style),
        borderBottom: `1px solid ${argbToCss(UNDERLINE)}`,
        cursor: "pointer",
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * A blank that swaps its prompt for the value on a click, Enter or Space. It opens one way:
 * nothing here sets it back to hidden, and only a fresh mount starts it closed again.
 */
export function RevealBlank(props: {
  value: string;
  prompt: string | null;
  style: SpanStyle;
  color: number;
}) {
  const [revealed, setRevealed] = useState(false);
  const { style, color } = props;
  if (revealed) {
    // Once open it is an ordinary inline span with no button role or tab stop, so the value wraps
    // with the text and can no longer be activated.
    return (
      <span data-reveal-blank="open" style={spanCss({ ...style, color, fontWeight: 700 })}>
        {props.value}
      </span>
    );
  }
  return (
    <span
      role="button"
      tabIndex={0}
      data-reveal-blank="hidden"
      onClick={(e) => {
        // Without this the click would bubble to an enclosing steps card and reveal its next block
        // along with the answer.
        e.stopPropagation();
        setRevealed(true);
      }}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && setRevealed(true)}
      style={{
        ...embedded,
        padding: "1px 6px",
        borderRadius: 4,
        background: argbToCss(withOpacity(color, 0.1)),
        border: `1px solid ${argbToCss(withOpacity(color, 0.4))}`,
        cursor: "pointer",
      }}
    >
      <span style={{ ...spanCss({ ...style, color, fontWeight: 600 }), textDecoration: "underline dotted" }}>
        {props.prompt ?? "____"}
      </span>
    </span>
  );
}

// Material rounded/outlined glyphs of the brand icons.
const ICON_PATHS: Record<BrivelIconName, string> = {
  warn: "M12 5.99 19.53 19H4.47L12 5.99M12 2 1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z",
  check:
    "M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z",
  cross:
    "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z",
  eye: "M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4zm0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7z",
  bulb: "M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7zm2.85 11.1-.85.6V16h-4v-2.3l-.85-.6A4.997 4.997 0 0 1 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 1.63-.8 3.16-2.15 4.1z",
  arrowRight: "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
  arrowDown: "M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z",
  info: "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z",
};

/**
 * Hidden from assistive technology, in line with read-aloud, which says nothing for icons either.
 */
function InlineIcon(props: { name: BrivelIconName; color: number }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      data-brivel-icon={props.name}
      aria-hidden="true"
      style={{ ...embedded, padding: "0 2px" }}
    >
      <path d={ICON_PATHS[props.name]} fill={argbToCss(props.color)} />
    </svg>
  );
}

/**
 * Turns one planned span into its element. The styled and highlight kinds hold child spans and go
 * back through Spans, so nesting is drawn by mutual recursion. The environment is read before the
 * switch, which keeps the hook call unconditional.
 */
function SpanView(props: { span: InlineSpan }): ReactNode {
  const env = useTeachEnv();
  const { span } = props;
  switch (span.kind) {
    case "text":
      return <span style={spanCss(span.style)}>{span.text}</span>;
    case "styled":
      return (
        <span style={spanCss(span.style)}>
          <Spans spans={span.children} />
        </span>
      );
    case "crystal":
      return <GlossaryCrystal text={span.text} term={span.term} style={span.style} />;
    case "underline":
      return <GlossaryUnderline text={span.text} term={span.term} style={span.style} />;
    // The error colour and step id serve a formula that cannot be drawn: its source is shown
    // instead and the log line names the step.
    case "math":
      return (
        <InlineTex
          tex={span.tex}
          source={span.source}
          style={span.style}
          errorColor={env.ext.error}
          stepId={env.stepId}
        />
      );
    // A box of no size, so an empty formula takes up no room in the line.
    case "emptyMath":
      return <span style={{ display: "inline-block", width: 0, height: 0, verticalAlign: "bottom" }} />;
    case "reveal":
      return <RevealBlank value={span.value} prompt={span.prompt} style={span.style} color={span.color} />;
    // Drawn as one inline-block, so the fill and rounded corners surround the highlighted run as a
    // single box.
    case "highlight":
      return (
        <span style={{ ...embedded, padding: "1px 2px", borderRadius: 2, background: argbToCss(span.fill) }}>
          <Spans spans={span.children} />
        </span>
      );
    case "icon":
      return <InlineIcon name={span.name} color={span.color} />;
    case "break":
      return <br />;
  }
}

/**
 * Draws a list of spans in order without a wrapper element. The key is the position, so a
 * RevealBlank keeps its open state by its index in the list and not by its content.
 */
export function Spans(props: { spans: readonly InlineSpan[] }) {
  return (
    <>
      {props.spans.map((s, i) => (
        <SpanView key={i} span={s} />
      ))}
    </>
  );
}
