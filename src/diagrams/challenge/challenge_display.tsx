// The parts of the challenge page around the canvas: header, progress row, reveal cards,
// completion card and the placeholder of a canvas type without a canvas.
import { textCss, Radius } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { DepthCard } from "#/widgets/depth_card";
import { useLessonRoles } from "#/widgets/explore/lesson_roles";
import { CanvasFrame } from "./canvas_frame";
import { dmSans, GREEN, progressFraction, progressText, unknownCanvasText, VIOLET } from "./challenge_texts";
import { Button } from "#/widgets/ui/button";

const HEADER_DEPTH = 12;
const HEADER_RADIUS = 16;
/**
 * Also sets the bar's corner radius, which is half of it, so the ends stay fully round if the
 * height changes.
 */
const BAR_HEIGHT = 6;
const UNKNOWN_HEIGHT = 200;

/**
 * The badge uses the fixed violet on an 18% tint of itself, while the instruction takes its colour
 * from the lesson's roles. The emoji is hidden from screen readers, so they start at the word
 * "CHALLENGE".
 */
export function ChallengeHeader({ instruction }: { instruction: string }) {
  const roles = useLessonRoles();
  return (
    <DepthCard depth={HEADER_DEPTH} radius={HEADER_RADIUS}>
      <div data-challenge-header="" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ fontSize: 20 }} aria-hidden>
            🎯
          </span>
          <span
            style={{
              padding: "2px 8px",
              borderRadius: 6,
              background: argbToCss(withOpacity(VIOLET, 0.18)),
              ...textCss(dmSans(11, 700, VIOLET), { letterSpacing: 1.2 }),
            }}
          >
            CHALLENGE
          </span>
        </div>
        <div style={textCss(dmSans(16, 500, roles.text), { height: 1.4 })}>{instruction}</div>
      </div>
    </DepthCard>
  );
}

export function ProgressRow({ found, total }: { found: number; total: number }) {
  const roles = useLessonRoles();
  // Only exact equality counts as done, so 0 of 0 is already shown as finished, in green.
  const done = found === total;
  // Colours both the fill and the 15% track behind it. The text differs: until all are found it
  // uses the secondary text colour instead of violet.
  const tint = done ? GREEN : VIOLET;
  // One fraction feeds the fill's width, the data attribute and the value for screen readers, so
  // they can't drift apart. Only the last is rounded: 1/3 is announced as 33, while the fill is
  // 33.33...% wide. The track hides its overflow, which also gives the fill the track's rounded
  // ends.
  const fraction = progressFraction(found, total);
  return (
    <div data-challenge-progress="" style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span style={{ flex: "none", ...textCss(dmSans(13, 600, done ? GREEN : roles.textSecondary)) }}>
        {progressText(found, total)}
      </span>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          height: BAR_HEIGHT,
          borderRadius: BAR_HEIGHT / 2,
          background: argbToCss(withOpacity(tint, 0.15)),
          overflow: "hidden",
        }}
      >
        <div
          data-progress-fill={fraction}
          style={{ width: `${fraction * 100}%`, height: "100%", background: argbToCss(tint) }}
        />
      </div>
    </div>
  );
}

/**
 * The star keeps its place on the left, and the text column has a minimum width of 0 so that it
 * can shrink inside the flex row; without that, a long unbroken word could push the column past
 * the card's edge. Both texts are rendered as plain React children, so markup in them shows as
 * characters.
 */
export function RevealCard({ label, reveal }: { label: string; reveal: string }) {
  const roles = useLessonRoles();
  return (
    <div
      data-reveal-card=""
      style={{
        display: "flex",
        gap: 10,
        padding: 12,
        borderRadius: 12,
        background: argbToCss(withOpacity(VIOLET, 0.1)),
        border: `1px solid ${argbToCss(withOpacity(VIOLET, 0.35))}`,
      }}
    >
      <span style={{ fontSize: 18 }} aria-hidden>
        ⭐
      </span>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <div style={textCss(dmSans(14, 700, VIOLET))}>{label}</div>
        <div style={textCss(dmSans(14, 400, roles.text), { height: 1.4 })}>{reveal}</div>
      </div>
    </div>
  );
}

/**
 * The button's click is wrapped so that onContinue is called without arguments. Its label takes
 * the lesson's background colour, set against the green, while the card itself uses green only as
 * a 12% tint and a 40% border. The card keeps no state: whoever renders it decides when it appears
 * and what continuing does.
 */
export function CompletionCard({ message, onContinue }: { message: string; onContinue: () => void }) {
  const roles = useLessonRoles();
  return (
    <div
      data-completion-card=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        padding: 20,
        borderRadius: 16,
        background: argbToCss(withOpacity(GREEN, 0.12)),
        border: `1px solid ${argbToCss(withOpacity(GREEN, 0.4))}`,
        textAlign: "center",
      }}
    >
      <span style={{ fontSize: 36 }} aria-hidden>
        🏆
      </span>
      <div style={textCss(dmSans(17, 700, roles.text), { height: 1.4 })}>{message}</div>
      <Button
        raised
        radius={Radius.xl}
        color={GREEN}
        ink={roles.background}
        font={dmSans(15, 700)}
        label="Continue"
        onClick={() => onContinue()}
      />
    </div>
  );
}

/**
 * Stands in the same CanvasFrame as a canvas would, with a fixed height of 200 because there is no
 * canvas config to read here. The inner box fills the frame and counts its 16 px padding inside
 * that height; without border-box sizing it would be 32 px taller than the frame's content area.
 */
export function UnknownCanvas({ canvasType }: { canvasType: string }) {
  const roles = useLessonRoles();
  return (
    <CanvasFrame height={UNKNOWN_HEIGHT}>
      <div
        data-unknown-canvas=""
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 16,
          boxSizing: "border-box",
          textAlign: "center",
          ...textCss(dmSans(14, 500, roles.faint)),
        }}
      >
        {unknownCanvasText(canvasType)}
      </div>
    </CanvasFrame>
  );
}
