// Choosing exam tracks: one card per track of the catalogue; the first chosen is primary.
import { Circle, CircleCheck, Info } from "lucide-react";
import { BrivelFonts, Radius, Space, textCss, useBrivel } from "#/core/theme";
import type { ExamTrack } from "#/models/exam_track";
import { Spinner } from "#/widgets/spinner";
import { argbToCss, withOpacity } from "#/utils/color";
import { useTracks } from "./catalogue";
import { Badge, CentredNote, LIST_GAP, PageFrame, PageHeader } from "./onboarding_widgets";
import { Button } from "#/widgets/ui/button";

/**
 * The line break shows because CentredNote renders its text with pre-line.
 */
export const TRACKS_FAILED = "Could not load exams.\nPlease check your connection.";
/**
 * Shown when the load succeeded but the catalogue is empty, which is kept apart from a failed load
 * so that the student isn't told to check the connection.
 */
export const NO_TRACKS = "No exams available yet.";

// Measures of a track card off the shared steps.
const CAUTION = { gap: 6, icon: 13, iconNudge: 1 } as const;
const MARK_SIZE = 24;
const DISABLED_OPACITY = 0.5;
/**
 * Shared by the card's border and shadow and by the two marks, so that they change together when a
 * card is selected.
 */
const FADE_MS = 200;

/**
 * Draws one track without keeping state. An inactive track gets the "Coming soon" badge and never
 * the "Primary" one, even if primary is passed as true, and its pattern and topic counts are left
 * out. A null subtitle or caution removes that line.
 */
export function TrackCard({
  track,
  selected,
  primary,
  onTap,
}: {
  track: ExamTrack;
  selected: boolean;
  primary: boolean;
  /**
   * null switches the card off: the button is disabled, drawn at half opacity and given the
   * default cursor. Everything about the disabled look hangs on this one prop, so it can't
   * disagree with what a tap does.
   */
  onTap: (() => void) | null;
}) {
  const ext = useBrivel();
  // The selected border is half a pixel thicker; because the button uses border-box at full width,
  // this doesn't change how wide the card is.
  const border = selected ? `1.5px solid ${argbToCss(ext.primary)}` : `1px solid ${argbToCss(ext.border)}`;
  return (
    <button
      type="button"
      data-track={track.id}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        padding: Space.lg,
        textAlign: "left",
        borderRadius: Radius.lg,
        border,
        background: argbToCss(ext.card),
        boxShadow: selected ? `0 6px 18px ${argbToCss(withOpacity(ext.primary, 0.18))}` : "none",
        opacity: onTap === null ? DISABLED_OPACITY : 1,
        transition: `border-color ${FADE_MS}ms, box-shadow ${FADE_MS}ms`,
        cursor: onTap === null ? "default" : "pointer",
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "grid", gap: Space.xs }}>
        <div style={{ display: "flex", alignItems: "center", gap: Space.sm, flexWrap: "wrap" }}>
          <span
            style={textCss(BrivelFonts.display({ fontSize: 15, fontWeight: 700, color: ext.textPrimary }))}
          >
            {track.title}
          </span>
          {!track.isActive ? <Badge text="Coming soon" color={ext.textMuted} /> : null}
          {track.isActive && primary ? <Badge text="Primary" color={ext.primary} /> : null}
        </div>
        {track.subtitle !== null ? (
          <span style={textCss(BrivelFonts.body({ fontSize: 12, color: ext.textSecondary }))}>
            {track.subtitle}
          </span>
        ) : null}
        {track.caution !== null ? (
          <span
            style={{
              display: "flex",
              gap: CAUTION.gap,
              alignItems: "flex-start",
              ...textCss(BrivelFonts.body({ fontSize: 11, height: 1.35, color: ext.chalkAmber })),
            }}
          >
            <Info size={CAUTION.icon} aria-hidden style={{ flex: "none", marginTop: CAUTION.iconNudge }} />
            {track.caution}
          </span>
        ) : null}
        {track.isActive ? (
          <span style={textCss(BrivelFonts.body({ fontSize: 11, color: ext.textMuted }))}>
            {`${track.patternCount} exam patterns · ${track.nodeCount} topics`}
          </span>
        ) : null}
      </div>
      <span style={{ display: "grid", flex: "none" }}>
        {/* Both marks stay drawn so the change cross-fades. */}
        <CircleCheck
          size={MARK_SIZE}
          aria-hidden
          fill={argbToCss(ext.primary)}
          color={argbToCss(ext.card)}
          style={{ gridArea: "1 / 1", opacity: selected ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}
        />
        <Circle
          size={MARK_SIZE}
          aria-hidden
          color={argbToCss(ext.textMuted)}
          style={{ gridArea: "1 / 1", opacity: selected ? 0 : 1, transition: `opacity ${FADE_MS}ms` }}
        />
      </span>
    </button>
  );
}

/**
 * The chosen ids live with the caller; the page only reports taps. Each card's state is worked out
 * from trackIds on every render, so the caller must pass an updated list for a tap to show.
 */
export function TrackSelectionPage({
  trackIds,
  onToggle,
  onBack,
  onContinue,
}: {
  /**
   * The order carries meaning: the first id is the primary track. With ["b", "a"] the badge sits
   * on b even if a comes first in the catalogue, so sorting this list would change the primary
   * track.
   */
  trackIds: readonly string[];
  /**
   * Called for both selecting and deselecting, with the id alone; the caller decides which of the
   * two it is. Inactive tracks don't reach it, since their cards get a null onTap.
   */
  onToggle: (id: string) => void;
  /** undefined on the signed-in road: no back arrow. */
  onBack: (() => void) | undefined;
  onContinue: () => void;
}) {
  const ext = useBrivel();
  const tracks = useTracks();
  let body;
  // Loading and failure are handled before data is touched, and an empty catalogue before the
  // list, so the grid below has at least one card.
  if (tracks.state === "loading")
    body = (
      <div style={{ display: "grid", placeItems: "center", padding: Space.xxl }}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  else if (tracks.state === "hasError") body = <CentredNote>{TRACKS_FAILED}</CentredNote>;
  else if (tracks.data.length === 0) body = <CentredNote>{NO_TRACKS}</CentredNote>;
  else
    body = (
      <div style={{ display: "grid", gap: LIST_GAP }}>
        {tracks.data.map((t) => (
          <TrackCard
            key={t.id}
            track={t}
            selected={trackIds.includes(t.id)}
            primary={trackIds.length > 0 && trackIds[0] === t.id}
            onTap={t.isActive ? () => onToggle(t.id) : null}
          />
        ))}
      </div>
    );
  // Continue stays disabled until a track is chosen, so this page doesn't lead on to a submission
  // with an empty track list. An undefined onBack is passed on as it is; PageHeader then keeps the
  // arrow's space, whereas null would draw a disabled arrow.
  return (
    <PageFrame
      header={
        <PageHeader back={onBack} title="Which exam are you cracking?" subtitle="Pick one, or both boards." />
      }
      bottom={
        <Button size="xl" wide label="Continue" disabled={trackIds.length === 0} onClick={onContinue} />
      }
    >
      {body}
    </PageFrame>
  );
}
