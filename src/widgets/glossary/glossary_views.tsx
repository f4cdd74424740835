// The parts of a glossary term shared by the term card and the glossary browser.
import { useEffect, useState, type CSSProperties } from "react";
import "../../core/theme/faces/noto_sans_arabic";
import { textCss, useBrivel, useBrivelText } from "../../core/theme";
import type { GlossaryTerm } from "../../models/glossary/glossary_term";
import type { SvgPicture } from "../../models/glossary/svg_picture";
import { argbToCss, withOpacity } from "../../utils/color";

/**
 * Matches the exact code "ar"; a tag such as "ar-EG" would get left to right. Callers spread the
 * result after their text style, so that the Arabic font family wins over the one from the theme.
 */
function direction(languageCode: string): CSSProperties {
  return languageCode === "ar"
    ? { direction: "rtl", fontFamily: '"Noto Sans Arabic", "Inter", sans-serif' }
    : { direction: "ltr" };
}

export function GlossaryDefinition(props: { term: GlossaryTerm; languageCode: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Still in the theme's terms, with the colour as an ARGB number; textCss turns the whole record
  // into CSS afterwards.
  const style = { ...text.bodyLarge, height: 1.55, color: withOpacity(ext.textPrimary, 0.88) };
  return (
    <div data-glossary-definition="" style={{ ...textCss(style), ...direction(props.languageCode) }}>
      {props.term.localizedDefinition(props.languageCode)}
    </div>
  );
}

export function GlossaryMemoryHack(props: { term: GlossaryTerm; languageCode: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const hack = props.term.localizedMemoryHack(props.languageCode);
  // Covers a missing hack and an empty one alike, so no empty amber box is drawn.
  if (!hack) return null;
  const style = { ...text.bodyMedium, height: 1.45, color: ext.chalkAmber };
  // The direction is set twice. On the box it orders the flex row, so the bulb sits on the right
  // in Arabic; on the text it comes after textCss, whose font would otherwise replace the Arabic
  // one.
  return (
    <div
      data-glossary-memory-hack=""
      style={{
        marginTop: 12,
        display: "flex",
        gap: 8,
        padding: "10px 12px",
        borderRadius: 10,
        background: argbToCss(withOpacity(ext.chalkAmber, 0.1)),
        ...direction(props.languageCode),
      }}
    >
      <span aria-hidden="true">💡</span>
      <span style={{ ...textCss(style), fontStyle: "italic", ...direction(props.languageCode) }}>{hack}</span>
    </div>
  );
}

/**
 * Takes no language code: the lead-in is fixed English text, and the title is shown just as it is
 * passed.
 */
export function GlossaryFirstUsed(props: { chapterTitle: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        marginTop: 10,
        ...textCss({ ...text.bodySmall, color: ext.textMuted }),
      }}
    >
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={argbToCss(ext.textMuted)}
          d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
        />
      </svg>
      First met in {props.chapterTitle}
    </div>
  );
}

/**
 * The term is stored next to its picture so that a render can tell whose result it holds. With
 * done set, a null picture means that parsing failed; without it, that parsing has not ended.
 */
type PictureState = { term: GlossaryTerm; picture: SvgPicture | null; done: boolean };

/** The term's SVG drawn as an image; nothing when absent or unparseable. */
export function GlossaryVisual(props: { term: GlossaryTerm; height: number }) {
  const { term, height } = props;
  const [state, setState] = useState<PictureState>({ term, picture: null, done: false });
  // Suppose the state holds term A with its finished picture and the props switch to B: current
  // becomes B, null, not done, and this render already shows the spacer instead of A's picture.
  // Terms are compared by identity, so an equal but newly built term starts over as well.
  const current = state.term === term ? state : { term, picture: null, done: false };
  // Setting state while rendering makes React render this component again at once. The next pass
  // finds the matching term, so current is the state itself and the loop ends.
  if (current !== state) setState(current);
  useEffect(() => {
    // Belongs to this one effect run. When the term changes or the component unmounts, the cleanup
    // turns it off, and a parse that ends late cannot overwrite the newer term's state.
    let live = true;
    if (!term.svgVisual) return;
    void term.getParsedSvg().then((picture) => {
      if (live) setState({ term, picture, done: true });
    });
    return () => {
      live = false;
    };
  }, [term]);
  // Has to come before the test on done: the effect returns early without an SVG, so done would
  // stay false and the spacer would remain for good.
  if (!term.svgVisual) return null;
  // Reserves the final space: at height 100 this is 112, the 100 of the box, whose padding and
  // border are counted in, plus its bottom margin of 12. The text below does not jump when the
  // picture arrives.
  if (!current.done) return <div style={{ height: height + 12 }} />;
  if (current.picture === null) return null;
  return (
    <div
      data-glossary-visual=""
      style={{
        height,
        boxSizing: "border-box",
        padding: 12,
        marginBottom: 12,
        borderRadius: 8,
        background: "rgba(255, 255, 255, 0.04)",
        border: "1px solid rgba(255, 255, 255, 0.08)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={current.picture.url}
        alt=""
        style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
      />
    </div>
  );
}
