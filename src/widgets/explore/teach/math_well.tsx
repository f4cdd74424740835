// The math well as the view draws it: TeX with the brand colour macro applied,
// in bodyLarge at a base size times the type scale.
import type { ReactNode } from "react";
import type { TextStyle } from "../../../core/theme";
import { expandBrivelMath } from "../../../core/theme/brivel_math";
import type { TeachEnv } from "./teach_context";
import { MathWell } from "./tex";

/** The math well of a TeX text in a colour at a base size (scaled by the view). */
export function renderMathWell(env: TeachEnv, tex: string, color: number, baseSize = 18): ReactNode {
  const style = { ...env.text.bodyLarge, fontSize: baseSize * env.factor, color, letterSpacing: 0.5 };
  const errorStyle = { ...env.text.bodyLarge, color: env.ext.error };
  return (
    <MathWell tex={tex} expanded={expandBrivelMath(tex, env.ext)} style={style} errorStyle={errorStyle} />
  );
}

export function captionStyle(env: TeachEnv): TextStyle {
  return { ...env.text.bodyMedium, fontSize: 12 * env.factor, height: 1.4, color: env.ext.textMuted };
}
