// The dimmed layer under a centred dialog; a press on the layer itself (not the dialog) dismisses.
import type { ReactNode } from "react";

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
