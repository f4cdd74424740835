// The dimmed layer under a centred dialog, where a press on the layer itself (not the dialog)
// dismisses, the dialog's box and its row of actions.
import type { CSSProperties, ReactNode } from "react";
import { Radius, Space, mergeStyles, useBrivel, useBrivelText, type TextStyle } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { Button } from "./button";

export interface DialogScrimProps {
  /** "absolute" keeps the dialog inside its positioned parent instead of the whole window. */
  position?: "fixed" | "absolute";
  onDismiss?: () => void;
  /** Marks the layer for the flows that find it, e.g. `{ "data-tester-feedback": "" }`. */
  attrs?: Readonly<Record<`data-${string}`, string>>;
  children: ReactNode;
}

export function DialogScrim({ position = "fixed", onDismiss, attrs, children }: DialogScrimProps) {
  return (
    <div
      {...attrs}
      style={{
        position,
        inset: 0,
        zIndex: 45,
        background: "rgba(0, 0, 0, 0.54)",
        display: "grid",
        placeItems: "center",
      }}
      onPointerDown={
        onDismiss === undefined
          ? undefined
          : (e) => {
              if (e.target === e.currentTarget) onDismiss();
            }
      }
    >
      {children}
    </div>
  );
}

/** How wide a dialog is at most. */
const DIALOG_WIDTH = 340;

export interface DialogPanelProps {
  role?: "dialog" | "alertdialog";
  /** The accessible name, or the id of the element that carries it. */
  label?: string;
  labelledBy?: string;
  modal?: boolean;
  /** "surface": the raised sheet colour of a form; "card": the quieter card colour of a question. */
  tone?: "surface" | "card";
  maxWidth?: number;
  /** The room left to the window's edges on either side. */
  margin?: number;
  padding?: number | string;
  /** Lays the content out as a column with this gap. */
  gap?: number;
  children: ReactNode;
}

/** The box inside the scrim. */
export function DialogPanel({
  role = "dialog",
  label,
  labelledBy,
  modal = false,
  tone = "surface",
  maxWidth = DIALOG_WIDTH,
  margin = Space.xl,
  padding = Space.xl,
  gap,
  children,
}: DialogPanelProps) {
  const ext = useBrivel();
  return (
    <div
      role={role}
      aria-modal={modal || undefined}
      aria-label={label}
      aria-labelledby={labelledBy}
      style={{
        width: `min(${maxWidth}px, calc(100% - ${2 * margin}px))`,
        boxSizing: "border-box",
        padding,
        borderRadius: Radius.lg,
        background: argbToCss(tone === "surface" ? ext.surface : ext.card),
        ...(gap === undefined ? null : { display: "flex", flexDirection: "column", gap }),
      }}
    >
      {children}
    </div>
  );
}

export interface DialogAction {
  label: string;
  onTap: () => void;
  /** 0xAARRGGBB ink of a text action; the theme's primary by default. */
  color?: number;
  /** The call to action: filled in the theme's colours. */
  filled?: boolean;
}

/** A dialog's closing row: its actions at the end, text buttons unless one is the call to action. */
export function DialogActions({
  actions,
  font,
  gap = Space.sm,
  style,
}: {
  actions: readonly DialogAction[];
  /** The actions' type; the label face by default. */
  font?: TextStyle;
  gap?: number;
  /** Placement below the dialog's content. */
  style?: CSSProperties;
}) {
  const text = useBrivelText();
  const face = font ?? mergeStyles(text.labelLarge, { fontWeight: 600 });
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap, ...style }}>
      {actions.map((a) => (
        <Button
          key={a.label}
          variant={a.filled ? "filled" : "text"}
          label={a.label}
          color={a.filled ? undefined : a.color}
          radius={a.filled ? Radius.pill : undefined}
          font={face}
          onClick={a.onTap}
        />
      ))}
    </div>
  );
}
