// The frame of sub-pages pushed from the home screens: back button, title with an
// optional subtitle, an optional action at the right, and the body below.
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { ArrowLeft } from "lucide-react";
import { useNavigator } from "#/core/app_navigator";
import { BrivelFonts, textCss, useBrivel } from "#/core/theme";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { argbToCss, withOpacity } from "#/utils/color";
import { useRipples } from "#/widgets/ripple";

/** The header action's ripple diameter. */
const ACTION_RIPPLE = 120;

const ellipsis: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

export function ShellPage({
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
    <BrivelBackdrop>
      <div
        data-shell-page={title}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
          boxSizing: "border-box",
        }}
      >
        <header style={{ display: "flex", alignItems: "center", padding: "8px 14px 6px 10px" }}>
          <button
            type="button"
            aria-label="Back"
            onClick={back}
            style={{
              width: 44,
              height: 44,
              flex: "none",
              display: "grid",
              placeItems: "center",
              border: "none",
              borderRadius: 26,
              background: "transparent",
              color: argbToCss(ext.textPrimary),
              cursor: "pointer",
            }}
          >
            <ArrowLeft size={21} strokeLinecap="round" strokeLinejoin="round" aria-hidden />
          </button>
          <div style={{ width: 2, flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
            {heading ?? (
              <>
                <h1
                  style={{
                    margin: 0,
                    ...ellipsis,
                    ...textCss(
                      BrivelFonts.display({ fontSize: 17, fontWeight: 700, color: ext.textPrimary }),
                    ),
                  }}
                >
                  {title}
                </h1>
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
      </div>
    </BrivelBackdrop>
  );
}

/** A pill-shaped action for the shell page's header. */
export function ShellPageAction({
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
    <button
      type="button"
      aria-label={label}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{
        position: "relative",
        overflow: "hidden",
        height: 36,
        padding: "0 13px",
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        borderRadius: 999,
        background: argbToCss(withOpacity(primary, 0.12)),
        border: `1px solid ${argbToCss(withOpacity(primary, 0.3))}`,
        color: argbToCss(primary),
        cursor: "pointer",
      }}
    >
      <Icon size={14} aria-hidden />
      <span style={textCss(BrivelFonts.display({ fontSize: 12, fontWeight: 600, color: primary }))}>
        {label}
      </span>
      {ripple.layer}
    </button>
  );
}
