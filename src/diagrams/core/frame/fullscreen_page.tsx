// A translucent full-screen page over the app, with a close button and a title.
import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { Colors } from "#/utils/color";
import { CloseIcon, ExpandIcon } from "./icons";
import { alpha, css } from "../config/ui_colors";
import { PressArea } from "#/widgets/ui/press_area";

/** The "Expand" button that opens a full-screen copy; `color` is a CSS colour. */
export function ExpandButton(p: { padding: number; color: string; onExpand: () => void }) {
  // The button holds only an icon, so the label is what gives it an accessible name; the frame's
  // tests find it by that name.
  return (
    <button
      type="button"
      aria-label="Expand"
      title="Expand"
      onClick={p.onExpand}
      style={{
        position: "relative",
        background: "transparent",
        border: 0,
        padding: p.padding,
        cursor: "pointer",
        display: "flex",
      }}
    >
      <PressArea />
      <ExpandIcon size={20} color={p.color} />
    </button>
  );
}

/**
 * The page keeps no open state of its own. The caller passes it in and must change it when asked
 * to close.
 */
export interface FullscreenPageProps {
  open: boolean;
  onClose: () => void;
  /**
   * Rendered as the dialog's title, so it also names the dialog for screen readers.
   */
  title: string;
  /** Barrier alpha of 255. */
  barrierAlpha: number;
  /**
   * Spread after the default title styles, so any property set here replaces the default.
   */
  titleStyle?: React.CSSProperties;
  children?: ReactNode;
}

/**
 * Renders through a portal, outside the caller's DOM subtree, so a clipping or rounded parent does
 * not cut it. React context still reaches the children, since a portal keeps its place in the
 * React tree.
 */
export function FullscreenPage({
  open,
  onClose,
  title,
  barrierAlpha,
  titleStyle,
  children,
}: FullscreenPageProps) {
  // Radix reports Escape and the Close button alike as a change to false, and only that direction
  // is passed on. The page stays until the caller sets open to false. Below the fixed 56-pixel bar
  // the content takes the remaining height: an 800-pixel screen without safe-area insets leaves
  // 744. That area clips its overflow, so zoomed content cannot cover the bar.
  return (
    <Dialog.Root open={open} onOpenChange={(o) => !o && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay
          style={{
            position: "fixed",
            inset: 0,
            background: alpha(Colors.black, barrierAlpha),
          }}
        />
        <Dialog.Content
          aria-describedby={undefined}
          style={{
            position: "fixed",
            inset: 0,
            background: css(0xf20b0b0f),
            display: "flex",
            flexDirection: "column",
            paddingTop: "env(safe-area-inset-top)",
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", height: 56, flex: "0 0 56px", gap: 8 }}>
            <Dialog.Close asChild>
              <button
                type="button"
                aria-label="Close"
                title="Close"
                style={{
                  background: "transparent",
                  border: 0,
                  padding: 12,
                  cursor: "pointer",
                  display: "flex",
                }}
              >
                <CloseIcon size={24} color="#ffffff" />
              </button>
            </Dialog.Close>
            <Dialog.Title style={{ margin: 0, fontSize: 13, fontWeight: 500, ...titleStyle }}>
              {title}
            </Dialog.Title>
          </div>
          <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative", overflow: "hidden" }}>
            {children}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
