// The theme roles the lesson's step views name, filled from the theme in effect.
import type { CSSProperties } from "react";
import { Radius, useAppTheme } from "../../core/theme";
import type { ButtonProps } from "../ui/button";
import { argbToCss } from "../../utils/color";

export interface LessonRoles {
  primary: number;
  secondary: number;
  tertiary: number;
  background: number;
  card: number;
  raised: number;
  text: number;
  textSecondary: number;
  faint: number;
  hairline: number;
  success: number;
  error: number;
}

export function useLessonRoles(): LessonRoles {
  const theme = useAppTheme();
  const ext = theme.ext;
  return {
    primary: ext.primary,
    secondary: ext.accent,
    tertiary: theme.scheme.tertiary,
    background: ext.background,
    card: ext.surface,
    raised: ext.surfaceElevated,
    text: ext.textPrimary,
    textSecondary: ext.textSecondary,
    faint: ext.textMuted,
    hairline: ext.border,
    success: ext.success,
    error: ext.error,
  };
}

/** The look of a lesson view's call: the one button, raised, in the primary colour. */
export function lessonCall(roles: LessonRoles): Pick<ButtonProps, "raised" | "radius" | "color" | "ink"> {
  return { raised: true, radius: Radius.xl, color: roles.primary, ink: roles.background };
}

/** The centred card of the placeholder and fallback step views. */
export function stepCard(fill: number, border: number): CSSProperties {
  return {
    margin: 20,
    padding: 24,
    borderRadius: 20,
    background: argbToCss(fill),
    border: `1px solid ${argbToCss(border)}`,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
  };
}
