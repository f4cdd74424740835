// MathLive's <math-field> with its on-screen keyboard: digits, operators and the step's variable
// keys, with a submit key. It reports its TeX text and the submit key; `clearToken` empties it.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { BrivelFonts, textCss, useBrivel } from "#/core/theme";
import { withOpacity } from "#/utils/color";
import type { MathfieldElement } from "mathlive";

export interface MathInputProps {
  variables: readonly string[];
  readOnly: boolean;
  placeholder: string;
  /** Changing it clears the field. */
  clearToken: number;
  onChange: (tex: string) => void;
  onSubmit: () => void;
  style?: React.CSSProperties;
}

/** Room at the field's right end for its keyboard toggle. */
const kToggleRoom = 44;

const escapeHtml = (s: string) =>
  s.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");

function keyboardLayout(variables: readonly string[]) {
  // Labels are markup to the keyboard: variable names are escaped.
  const vars = variables.map((v) => ({ label: escapeHtml(v), insert: v }));
  return {
    label: "123",
    rows: [
      // Eight keys a row at most: nine overflow a 390 px phone.
      ["[7]", "[8]", "[9]", "[/]", "\\frac{#@}{#?}", ...vars.slice(0, 3)],
      ["[4]", "[5]", "[6]", "[*]", "#@^{#?}", ...vars.slice(3, 6)],
      ["[1]", "[2]", "[3]", "[-]", "\\sqrt{#0}", "[(]", "[)]", "\\pi"],
      ["[0]", "[.]", "[=]", "[+]", "[left]", "[right]", "[backspace]", "[action]"],
    ],
  };
}

export function MathInput({
  variables,
  readOnly,
  placeholder,
  clearToken,
  onChange,
  onSubmit,
  style,
}: MathInputProps) {
  const host = useRef<HTMLDivElement>(null);
  const field = useRef<MathfieldElement | null>(null);
  // The field's listeners, made once, read the latest props.
  const handlers = useRef({ onChange, onSubmit });
  const readOnlyNow = useRef(readOnly);
  useLayoutEffect(() => {
    handlers.current = { onChange, onSubmit };
    readOnlyNow.current = readOnly;
  });
  const varsKey = variables.join("\u0000");
  const ext = useBrivel();
  const [empty, setEmpty] = useState(true);

  useEffect(() => {
    let gone = false;
    let mf: MathfieldElement | null = null;
    void import("mathlive").then(({ MathfieldElement: Field }) => {
      if (gone || host.current === null) return;
      mf = new Field();
      mf.mathVirtualKeyboardPolicy = "manual";
      // The hint is drawn over the field in the reading font: in the field's own maths size it
      // would not fit a narrow phone.
      mf.setAttribute("aria-label", placeholder);
      mf.style.width = "100%";
      mf.style.fontSize = "22px";
      mf.style.background = "transparent";
      mf.style.color = "inherit";
      mf.style.border = "none";
      mf.addEventListener("input", () => {
        const value = mf?.value ?? "";
        setEmpty(value === "");
        handlers.current.onChange(value);
      });
      mf.addEventListener("change", () => handlers.current.onSubmit());
      const openKeyboard = () => {
        if (mf?.readOnly) return;
        window.mathVirtualKeyboard.layouts = [keyboardLayout(variables)];
        // The panel the keyboard reserves is shorter than its phone-size rows: room below them.
        document.documentElement.style.setProperty("--keyboard-padding-bottom", "12px");
        window.mathVirtualKeyboard.show();
      };
      mf.addEventListener("focusin", openKeyboard);
      // A field that kept its focus through a verdict gets no focusin: its tap opens the keyboard
      // (caught on the way in; the field stops the click inside).
      mf.addEventListener("click", openKeyboard, { capture: true });
      mf.addEventListener("focusout", () => window.mathVirtualKeyboard.hide());
      mf.readOnly = readOnlyNow.current;
      host.current.appendChild(mf);
      field.current = mf;
    });
    return () => {
      gone = true;
      mf?.remove();
      field.current = null;
    };
    // The field is made once per variable set.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [varsKey]);

  useEffect(() => {
    const mf = field.current;
    if (mf === null) return;
    mf.readOnly = readOnly;
    if (readOnly) window.mathVirtualKeyboard.hide();
  }, [readOnly]);

  useEffect(() => {
    if (clearToken === 0) return;
    field.current?.setValue("");
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the clear empties the imperative field, and its emptiness with it
    setEmpty(true);
  }, [clearToken]);

  return (
    <div ref={host} data-testid="math-input" style={{ ...style, position: "relative" }}>
      {empty && (
        <span
          data-placeholder=""
          aria-hidden
          style={{
            position: "absolute",
            inset: `0 ${kToggleRoom}px 0 0`,
            padding: "inherit",
            paddingRight: 0,
            display: "flex",
            alignItems: "center",
            pointerEvents: "none",
            ...textCss(BrivelFonts.body({ fontSize: 16, color: withOpacity(ext.textPrimary, 0.55) })),
          }}
        >
          {placeholder}
        </span>
      )}
    </div>
  );
}
