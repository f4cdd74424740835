// Page chrome: the back (or close) button and the title every bar starts with, and the frame of
// sub-pages pushed from the home screens: back button, title with an optional subtitle, an
// optional action at the right, and the body below.
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { ArrowLeft, X } from "lucide-react";
import { useNavigator } from "#/core/app_navigator";
import { BrivelFonts, Radius, textCss, useBrivel, type TextStyle } from "#/core/theme";
import { BUTTON_TARGET, Button } from "./button";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { withOpacity } from "#/utils/color";
import { useRipples } from "#/widgets/ripple";

/** The header action's ripple diameter. */
const ACTION_RIPPLE = 120;
const ACTION_HEIGHT = 36;

const ellipsis: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** How faint a back arrow is while it cannot be pressed. */
const BACK_DISABLED_OPACITY = 0.38;

/** The arrow back (or, `close`, the cross) at a bar's start; `onBack` null: shown but not pressable. */
export function BackButton({
  onBack,
  close = false,
  iconSize = 21,
  size = BUTTON_TARGET,
}: {
  onBack: (() => void) | null;
  close?: boolean;
  iconSize?: number;
  size?: number;
}) {
  const ext = useBrivel();
  const Icon = close ? X : ArrowLeft;
  const ink = onBack === null ? withOpacity(ext.textPrimary, BACK_DISABLED_OPACITY) : ext.textPrimary;
  return (
    <Button
      variant="icon"
      label={close ? "Close" : "Back"}
      ink={ink}
      disabled={onBack === null}
      disabledOpacity={1}
      onClick={onBack ?? undefined}
      icon={<Icon size={iconSize} aria-hidden />}
      side={size}
    />
  );
}

/** A bar's title: one line cut with an ellipsis, or `lines` lines at most. */
export function BarTitle({
  title,
  font,
  lines = 1,
  style,
}: {
  title: string;
  font: TextStyle;
  lines?: number;
  style?: CSSProperties;
}) {
  const cut: CSSProperties =
    lines === 1
      ? ellipsis
      : {
          display: "-webkit-box",
          WebkitLineClamp: lines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        };
  return <h1 style={{ margin: 0, flex: 1, minWidth: 0, ...cut, ...textCss(font), ...style }}>{title}</h1>;
}

export function PageScaffold({
  title,
  subtitle = "",
  body,
  action,
  heading,
}: {
  title: string;
  subtitle?: string;
  body: ReactNode;
  /** Shown in place of the title and subtitle (a search field, say). */
  heading?: ReactNode;
  /** Builds the action in the page's own context. */
  action?: () => ReactNode;
}) {
  const ext = useBrivel();
  const nav = useNavigator();
  const back = () => {
    if (nav.canPop()) nav.pop();
  };
  return (
    <SafePage attrs={{ "data-shell-page": title }}>
      <header style={{ display: "flex", alignItems: "center", padding: "8px 14px 6px 10px" }}>
        <BackButton onBack={back} />
        <div style={{ width: 2, flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
          {heading ?? (
            <>
              <BarTitle
                title={title}
                font={BrivelFonts.display({ fontSize: 17, fontWeight: 700, color: ext.textPrimary })}
              />
              {subtitle !== "" ? (
                <div
                  style={{
                    ...ellipsis,
                    ...textCss(BrivelFonts.body({ fontSize: 11, color: ext.textMuted })),
                  }}
                >
                  {subtitle}
                </div>
              ) : null}
            </>
          )}
        </div>
        {action ? <div style={{ marginLeft: 8, flex: "none" }}>{action()}</div> : null}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body}</div>
    </SafePage>
  );
}

/** A page over the backdrop: one column inside the safe area. */
export function SafePage({
  attrs,
  overlay,
  children,
}: {
  /** Marks the page for the flows that find it, e.g. `{ "data-paper-phase": "intro" }`. */
  attrs?: Readonly<Record<`data-${string}`, string>>;
  /** Laid over the whole page, outside the safe area (a dialog, say). */
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <BrivelBackdrop>
      <SafeColumn attrs={attrs}>{children}</SafeColumn>
      {overlay}
    </BrivelBackdrop>
  );
}

/** The page's column inside the safe area; `insetBottom` false where a bar at the foot keeps clear of it itself. */
export function SafeColumn({
  attrs,
  insetBottom = true,
  children,
}: {
  attrs?: Readonly<Record<`data-${string}`, string>>;
  insetBottom?: boolean;
  children: ReactNode;
}) {
  return (
    <div {...attrs} style={{ ...kSafeColumn, paddingBottom: insetBottom ? kSafeColumn.paddingBottom : 0 }}>
      {children}
    </div>
  );
}

const kSafeColumn: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  boxSizing: "border-box",
  minWidth: 0,
};

/** A pill-shaped action for the shell page's header. */
export function PageAction({
  icon: Icon,
  label,
  onTap,
}: {
  icon: ComponentType<{ size?: number; "aria-hidden"?: boolean }>;
  label: string;
  onTap: () => void;
}) {
  const ext = useBrivel();
  const primary = ext.primary;
  const ripple = useRipples(primary, ACTION_RIPPLE);
  return (
    <Button
      variant="filled"
      ariaLabel={label}
      color={withOpacity(primary, 0.12)}
      edge={withOpacity(primary, 0.3)}
      ink={primary}
      radius={Radius.pill}
      font={BrivelFonts.display({ fontSize: 12, fontWeight: 600 })}
      icon={<Icon size={14} aria-hidden />}
      label={label}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{ height: ACTION_HEIGHT, padding: "0 13px", gap: 6 }}
    >
      <span style={kRippleClip}>{ripple.layer}</span>
    </Button>
  );
}

/** Keeps the ripple inside the action's face while the press area reaches past it. */
const kRippleClip: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  borderRadius: "inherit",
  pointerEvents: "none",
};
