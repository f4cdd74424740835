// The pages before the steps exist: loading (a spinner) and the failed entry with "RETRY".
import { CircleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { textCss, useBrivel, useBrivelText } from "../../core/theme";
import { argbToCss, withOpacity } from "../../utils/color";
import { Spinner } from "#/widgets/spinner";
import { BackButton, BarTitle } from "#/widgets/ui/page_scaffold";
import { Button } from "#/widgets/ui/button";
import { lessonCall, useLessonRoles } from "../../widgets/explore/lesson_roles";

/** The one-line title of the lesson's top bars. */
export function LessonBarTitle({ title }: { title: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // The colour comes after the spread, so it wins over one carried by the text style.
  return <BarTitle title={title} font={{ ...text.titleLarge, color: ext.textPrimary }} />;
}

/**
 * Frame shared by the loading and error pages: a 56 px header below the safe-area inset, and a
 * body that takes the remaining height and centres its children. Without a leading element an 8 px
 * spacer fills its place, so the title's box starts 8 + 8 + 4 = 20 px from the edge. The body's
 * zero minimum height lets it shrink below its content on a short screen.
 */
function Page({ title, leading, children }: { title: string; leading?: ReactNode; children: ReactNode }) {
  const ext = useBrivel();
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: argbToCss(ext.background),
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <header
        style={{ height: 56, display: "flex", alignItems: "center", padding: "0 8px", gap: 4, flex: "none" }}
      >
        {leading ?? <div style={{ width: 8 }} />}
        <LessonBarTitle title={title} />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "grid", placeItems: "center" }}>{children}</div>
    </div>
  );
}

/** The lesson's spinner: an arc of `color` over a faint track of it. */
export function LessonSpinner({
  color,
  size = 36,
  stroke = 3,
}: {
  /**
   * A packed ARGB number, not a CSS string; the arc and its track are both derived from it, so a
   * caller chooses one colour.
   */
  color: number;
  size?: number;
  stroke?: number;
}) {
  return (
    <Spinner
      color={argbToCss(color)}
      track={argbToCss(withOpacity(color, 0.2))}
      size={size}
      stroke={stroke}
    />
  );
}

/**
 * Passes no leading element, so this page has no back button of its own, only the spacer before
 * the title.
 */
export function LoadingScaffold({ nodeTitle }: { nodeTitle: string }) {
  const ext = useBrivel();
  return (
    <Page title={nodeTitle}>
      <div data-lesson-loading="">
        <LessonSpinner color={ext.primary} />
      </div>
    </Page>
  );
}

/**
 * Holds no state: both callbacks go straight to the buttons, and it is up to the caller to replace
 * this page once a retry begins.
 */
export function ErrorScaffold({
  nodeTitle,
  error,
  onRetry,
  onBack,
}: {
  nodeTitle: string;
  /**
   * Shown word for word under the fixed heading, so it has to be text a student can read.
   */
  error: string;
  onRetry: () => void;
  onBack: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  const roles = useLessonRoles();
  // Given as the leading element, it takes the place of the header's spacer.
  const back = <BackButton onBack={onBack} iconSize={22} />;
  return (
    <Page title={nodeTitle} leading={back}>
      <div
        data-lesson-error=""
        style={{
          padding: 20,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <CircleAlert size={64} color={argbToCss(ext.error)} aria-hidden />
        <div style={{ height: 16 }} />
        <div style={textCss(text.headlineMedium, { color: ext.textPrimary })}>Failed to load node</div>
        <div style={{ height: 8 }} />
        <div style={textCss(text.bodyMedium, { fontWeight: 500, color: ext.textSecondary })}>{error}</div>
        <div style={{ height: 24 }} />
        <Button {...lessonCall(roles)} label="RETRY" onClick={onRetry} />
      </div>
    </Page>
  );
}
