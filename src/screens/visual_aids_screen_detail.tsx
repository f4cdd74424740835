// One catalogue entry: its diagram as a visual-aid lesson step, with nothing recorded, and a
// button to its lesson when the entry belongs to one. No app bar: system back closes it.
import { useEffect, useState, type ReactNode } from "react";
import { GraduationCap } from "lucide-react";
import { useNavigator } from "#/core/app_navigator";
import { useStore } from "#/core/container";
import { BrivelFonts, Space, TAP_TARGET, px, textCss, useBrivel } from "#/core/theme";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { pushRoute } from "#/route_args";
import { visualAidServiceProvider, type VisualAidReply } from "#/services/visual_aid_service";
import { argbToCss } from "#/utils/color";
import { StepRenderer } from "#/widgets/explore/step_renderer";
import { Spinner } from "#/widgets/spinner";
import { detailStep, lessonArgs, lessonButtonLabel } from "./visual_aids_screen_logic";
import { Button } from "#/widgets/ui/button";

export const DETAIL_FAILED_TEXT = "This diagram could not be loaded.";

const SCHOOL_ICON = 18;
/**
 * `StepRenderer` is given both callbacks, but answers and continues have no effect on this page.
 * One shared function also keeps the props identical between renders.
 */
const ignore = () => {};

/** A centred message or spinner filling its parent. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: "100%", display: "grid", placeItems: "center", padding: px(0, Space.lg) }}>
      {children}
    </div>
  );
}

/**
 * `loaded` is null while the request runs. After that, `slug` and `title` fill in for a step id or
 * label the reply does not carry.
 */
function DetailBody({ slug, title, loaded }: { slug: string; title: string; loaded: VisualAidReply | null }) {
  const ext = useBrivel();
  const nav = useNavigator();
  if (loaded === null) {
    return (
      <Centred>
        <Spinner color={argbToCss(ext.primary)} label="Loading diagram" />
      </Centred>
    );
  }
  // An answer without `reply` is a failure; its `failure` text is not read here and so never
  // reaches the page.
  const reply = loaded.reply ?? null;
  const step = reply === null ? null : detailStep(reply, slug, title);
  // A null `reply` already makes `step` null, but testing both lets TypeScript treat `reply` as
  // present in the code below.
  if (reply === null || step === null) {
    return (
      <Centred>
        <p
          data-visual-aid-failed=""
          style={{
            margin: 0,
            textAlign: "center",
            ...textCss(BrivelFonts.body({ fontSize: 13, color: ext.textSecondary })),
          }}
        >
          {DETAIL_FAILED_TEXT}
        </p>
      </Centred>
    );
  }
  const label = lessonButtonLabel(reply);
  const openLesson = () => {
    const args = lessonArgs(reply, title);
    // A reply with a lesson title but no node id still shows the button, and pressing it pushes
    // nothing. With node id "n" and title "Lesson", it pushes those two with a null subject and
    // session.
    if (args !== null) void pushRoute(nav, "/explore", args);
  };
  // The zero `minHeight` lets the step area shrink below its content's height, which leaves room
  // for the lesson button under a tall diagram.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <StepRenderer step={step} onAnswer={ignore} onContinue={ignore} isActive />
      </div>
      {label !== null ? (
        <Button
          variant="text"
          attrs={{ "data-open-lesson": "" }}
          font={BrivelFonts.body({ fontSize: 14, fontWeight: 600 })}
          icon={<GraduationCap size={SCHOOL_ICON} aria-hidden style={{ flex: "none" }} />}
          onClick={openLesson}
          style={{ margin: px(Space.xs, Space.lg, Space.md), minHeight: TAP_TARGET, gap: Space.sm }}
        >
          <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>
        </Button>
      ) : null}
    </div>
  );
}

/** Loads the entry once; a reply that arrives after the page closed changes nothing. */
export function VisualAidDetail({ slug, title }: { slug: string; title: string }) {
  const service = useStore().get(visualAidServiceProvider);
  const [loaded, setLoaded] = useState<VisualAidReply | null>(null);
  useEffect(() => {
    // The flag belongs to one run of the effect, so when `slug` changes, a slow answer for the old
    // slug cannot overwrite the new one.
    let onScreen = true;
    void service.visualAid(slug).then((reply) => {
      if (onScreen) setLoaded(reply);
    });
    return () => {
      onScreen = false;
    };
  }, [service, slug]);
  // The safe-area insets pad the inner box, not the backdrop. With `border-box` they count inside
  // the 100% height; otherwise the page would be taller than its parent by the top and bottom
  // insets.
  return (
    <BrivelBackdrop>
      <div
        data-visual-aid-detail={slug}
        style={{
          height: "100%",
          boxSizing: "border-box",
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
        }}
      >
        <DetailBody slug={slug} title={title} loaded={loaded} />
      </div>
    </BrivelBackdrop>
  );
}
