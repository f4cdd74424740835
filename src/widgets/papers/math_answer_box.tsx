// The working box of a mock sitting: a row of maths keys, a growing text field and a preview
// that numbers the written lines and typesets those that look like maths.
import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { KatexHtml, typesetTex } from "../explore/teach/tex";
import type { TextController } from "./text_controller";
import { MAX_PREVIEW_LINES, insertKey, mathy, previewLines, toTex } from "./to_tex";
import { PressArea, PRESS_TARGET } from "#/widgets/ui/press_area";

/**
 * The last number goes to insertKey as the steps back from the end of the inserted text. "()/()"
 * has 5 characters, so 4 back is offset 1, inside the first brackets; "^()" with 1 back is offset
 * 2, again between the brackets; a plain sign has 0 and leaves the caret after it. Labels also
 * serve as React keys, so they must be unique.
 */
export const ANSWER_KEYS: readonly (readonly [label: string, insert: string, back: number])[] = [
  ["a⁄b", "()/()", 4],
  ["x²", "^()", 1],
  ["xₓ", "_()", 1],
  ["√", "√()", 1],
  ["( )", "()", 1],
  ["×", "×", 0],
  ["÷", "÷", 0],
  ["=", "=", 0],
  ["π", "π", 0],
  ["±", "±", 0],
  ["≤", "≤", 0],
  ["≥", "≥", 0],
  ["≠", "≠", 0],
  ["≈", "≈", 0],
  ["°", "°", 0],
  ["θ", "θ", 0],
  ["⇒", "⇒", 0],
  ["∴", "∴", 0],
];

/** The keys' row is a finger's press tall; the key faces are smaller. */
const KEY_ROW_HEIGHT = PRESS_TARGET;
const KEY_FACE_HEIGHT = 36;
/**
 * The smallest height of the field: with its height set to auto, a textarea falls back to its
 * rows, so an empty answer still shows three lines.
 */
const MIN_ROWS = 3;

/**
 * Falls back to the text as typed in two cases: the line does not look like maths, or its TeX
 * cannot be typeset, as can happen while a formula is half written. A long formula scrolls
 * sideways within its own line.
 */
function PreviewLine({ line, color }: { line: string; color: number }) {
  const plain = <span style={{ whiteSpace: "pre-wrap", color: argbToCss(color) }}>{line}</span>;
  if (!mathy(line)) return plain;
  const result = typesetTex(toTex(line));
  if (!result.ok) return plain;
  return (
    <span
      data-preview-tex=""
      style={{ overflowX: "auto", minWidth: 0, display: "block", color: argbToCss(color) }}
    >
      <KatexHtml html={result.html} />
    </span>
  );
}

/**
 * The controller owns the text and the selection. Typing, selecting and the maths keys all write
 * to it, and the field and the preview are drawn from what it holds.
 */
export function MathAnswerBox({ controller, hint }: { controller: TextController; hint: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const field = useRef<HTMLTextAreaElement>(null);
  // The snapshot is the text alone, so a change of selection causes no render here. The subscribe
  // function is passed without its object and must work that way.
  const value = useSyncExternalStore(controller.subscribe, () => controller.text);
  const pendingCaret = useRef<number | null>(null);

  // The height goes back to auto first, because scrollHeight does not drop below the current
  // height and the field could otherwise grow but not shrink. The 2 px are the top and bottom
  // borders, which border-box counts in the height and scrollHeight leaves out: 84 becomes 86.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight + 2}px`;
    // Writing a new value into a textarea can move its caret to the end, so a key's caret is set
    // once React has committed the text. Clearing it afterwards leaves the caret alone during
    // normal typing.
    if (pendingCaret.current !== null) {
      el.setSelectionRange(pendingCaret.current, pendingCaret.current);
      pendingCaret.current = null;
    }
  }, [value]);

  const press = (insert: string, back: number) => {
    const [s, e] = controller.selection;
    const next = insertKey(controller.text, s, e, insert, back);
    // Must come before the controller is written, since that can render at once and the layout
    // effect would then find no caret to place.
    pendingCaret.current = next.caret;
    controller.set(next.text, next.caret, next.caret);
    field.current?.focus();
    field.current?.setSelectionRange(next.caret, next.caret);
  };

  // With no lines, or more than MAX_PREVIEW_LINES, the whole preview is left out and not cut
  // short.
  const lines = previewLines(value);
  const body = textCss(text.bodyMedium, { color: ext.textPrimary });
  return (
    <div data-math-answer-box="" style={{ display: "grid", gap: 6, minWidth: 0 }}>
      <div
        role="toolbar"
        aria-label="Maths keys"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          overflowX: "auto",
          height: KEY_ROW_HEIGHT,
          minWidth: 0,
        }}
      >
        {ANSWER_KEYS.map(([label, insert, back]) => (
          <button
            key={label}
            type="button"
            aria-label={label}
            // keep the field's caret: the key must not take the focus first
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => press(insert, back)}
            style={{
              position: "relative",
              flex: "0 0 auto",
              minWidth: 40,
              height: KEY_FACE_HEIGHT,
              borderRadius: 8,
              border: `1px solid ${argbToCss(ext.border)}`,
              background: argbToCss(ext.surfaceHigh),
              cursor: "pointer",
              ...body,
            }}
          >
            <PressArea />
            {label}
          </button>
        ))}
      </div>
      <textarea
        ref={field}
        value={value}
        placeholder={hint}
        rows={MIN_ROWS}
        onChange={(e) => controller.set(e.target.value, e.target.selectionStart, e.target.selectionEnd)}
        onSelect={(e) =>
          controller.set(controller.text, e.currentTarget.selectionStart, e.currentTarget.selectionEnd)
        }
        style={{
          width: "100%",
          boxSizing: "border-box",
          resize: "none",
          overflow: "hidden",
          padding: 10,
          borderRadius: 10,
          border: `1px solid ${argbToCss(ext.inputBorder)}`,
          outlineColor: argbToCss(ext.primary),
          background: argbToCss(ext.inputFill),
          ...body,
        }}
      />
      {lines.length >= 1 && lines.length <= MAX_PREVIEW_LINES && (
        <div
          data-preview=""
          style={{
            padding: 8,
            borderRadius: 10,
            background: argbToCss(withOpacity(ext.primary, 0.08)),
            minWidth: 0,
          }}
        >
          <div style={textCss(text.labelSmall, { color: ext.textMuted })}>Preview</div>
          {lines.map((l, i) => (
            <div key={i} style={{ display: "flex", gap: 4, alignItems: "baseline", minWidth: 0, ...body }}>
              <span style={{ color: argbToCss(ext.textMuted), flex: "0 0 auto" }}>{`${i + 1}.  `}</span>
              <PreviewLine line={l} color={ext.textPrimary} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
