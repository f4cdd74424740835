// A modal sheet that rises from the bottom edge over a dimmed scrim; dragging it down or tapping
// the scrim closes it. Below it, the parts a list of choices in a sheet is made of.
import type { CSSProperties, ReactNode } from "react";
import { ChevronRight } from "lucide-react";
import { Drawer } from "vaul";
import { Radius, Space, textCss, useBrivel, useBrivelText, type BrivelColors } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { cardLook } from "./card";

export interface BottomSheetProps {
  onClose: () => void;
  /** Marks the sheet for the flows that find it, e.g. `{ "data-topic-sheet": "" }`. */
  attrs?: Readonly<Record<`data-${string}`, string>>;
  /** The sheet's own look (background, height, padding, layout) on top of its pinned frame. */
  style: CSSProperties;
  /** Moves the sheet above the on-screen keyboard while one of its fields has the focus. */
  repositionInputs?: boolean;
  children: ReactNode;
}

export function BottomSheet({ onClose, attrs, style, repositionInputs, children }: BottomSheetProps) {
  return (
    <Drawer.Root open repositionInputs={repositionInputs} onOpenChange={(open) => !open && onClose()}>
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

/** A sheet of choices: the card colour, a column under the title, clear of the home bar. */
export function choiceSheetLook(ext: BrivelColors): CSSProperties {
  return {
    padding: `${Space.lg}px ${Space.lg}px calc(${Space.lg}px + env(safe-area-inset-bottom))`,
    background: argbToCss(ext.card),
    display: "flex",
    flexDirection: "column",
    gap: Space.sm,
  };
}

/** The sheet's title, which also names the dialog; `hidden`: for assistive technology only. */
export function SheetTitle({ title, hidden = false }: { title: string; hidden?: boolean }) {
  const ext = useBrivel();
  const text = useBrivelText();
  if (hidden) return <Drawer.Title style={kVisuallyHidden}>{title}</Drawer.Title>;
  return (
    <Drawer.Title
      style={{ margin: 0, ...textCss(text.titleLarge, { fontWeight: 700, color: ext.textPrimary }) }}
    >
      {title}
    </Drawer.Title>
  );
}

/** One choice of a sheet: an icon, its title with a line below, and a chevron where it leads on. */
export function SheetChoice({
  icon,
  title,
  detail,
  chevron = false,
  attrs,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  detail?: string;
  chevron?: boolean;
  attrs?: Readonly<Record<`data-${string}`, string>>;
  onTap: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <button
      type="button"
      {...attrs}
      onClick={onTap}
      style={{
        ...cardLook(ext, { fill: withOpacity(ext.background, 0.5), padding: Space.md, radius: Radius.md }),
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        width: "100%",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      {icon}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", ...textCss(text.bodyLarge, { color: ext.textPrimary }) }}>
          {title}
        </span>
        {detail === undefined ? null : (
          <span style={{ display: "block", ...textCss(text.bodySmall, { color: ext.textSecondary }) }}>
            {detail}
          </span>
        )}
      </span>
      {chevron ? (
        <ChevronRight size={20} color={argbToCss(ext.textMuted)} aria-hidden style={{ flex: "none" }} />
      ) : null}
    </button>
  );
}

const kVisuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
};
