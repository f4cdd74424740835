// A modal sheet that rises from the bottom edge over a dimmed scrim; dragging it down or tapping
// the scrim closes it.
import type { CSSProperties, ReactNode } from "react";
import { Drawer } from "vaul";
import { argbToCss } from "#/utils/color";

export interface BottomSheetProps {
  onClose: () => void;
  /** Marks the sheet for the flows that find it, e.g. `{ "data-topic-sheet": "" }`. */
  attrs?: Readonly<Record<`data-${string}`, string>>;
  /** The sheet's own look (background, height, padding, layout) on top of its pinned frame. */
  style: CSSProperties;
  children: ReactNode;
}

export function BottomSheet({ onClose, attrs, style, children }: BottomSheetProps) {
  return (
    <Drawer.Root open onOpenChange={(open) => !open && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay
          style={{ position: "fixed", inset: 0, zIndex: 40, background: "rgba(0, 0, 0, 0.54)" }}
        />
        <Drawer.Content
          aria-describedby={undefined}
          {...attrs}
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 41,
            borderRadius: "24px 24px 0 0",
            outline: "none",
            ...style,
          }}
        >
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The grab bar across a sheet's top edge, in `color` (0xAARRGGBB). */
export function SheetHandle({ color, style }: { color: number; style?: CSSProperties }) {
  return (
    <div
      style={{
        width: 40,
        height: 4,
        borderRadius: 2,
        margin: "12px auto 0",
        background: argbToCss(color),
        ...style,
      }}
    />
  );
}
