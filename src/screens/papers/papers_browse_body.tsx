// The mock exam browser: the paper blueprints of the student's board and tier, in the server's
// order, and a card to resume or abandon the latest unfinished sitting.
import { ChevronRight, FileText, History } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "#/core/app_navigator";
import { useAtomValue, useStore } from "#/core/container";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { enrolledTracksProvider, type EnrolledTrack } from "#/providers/enrollment";
import { pushRoute } from "#/route_args";
import { errorMessage } from "#/services/error_reporter";
import { mockPaperApiProvider } from "#/services/mock_paper_api";
import { paperServiceProvider } from "#/services/paper_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { ConfirmDialog, type ConfirmText } from "#/widgets/papers/confirm_dialog";
import { Spinner } from "#/widgets/spinner";
import { labelFor, paperNumber, resumeText, shownBlueprints, type BlueprintRow } from "./papers_browse_logic";
import { Button } from "#/widgets/ui/button";
import { cardLook } from "#/widgets/ui/card";

/**
 * Failed reads and abandons end here as a console line; the page shows no error for them.
 */
const debug = (line: string) => console.debug(`[papers] ${line}`);

/**
 * The label and its 16 % background tint come from the same theme colour, so both follow a theme
 * change together.
 */
function Pill({ label }: { label: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <span
      style={{
        padding: "1px 8px",
        borderRadius: Radius.pill,
        background: argbToCss(withOpacity(ext.primary, 0.16)),
        ...textCss(text.labelSmall, { color: ext.primary }),
      }}
    >
      {label}
    </span>
  );
}

/**
 * The cancel button carries "Start fresh", so cancelling is the choice that drops the sitting.
 * Closing the dialog without choosing goes through a separate callback and changes nothing but the
 * dialog.
 */
const RESUME_OR_FRESH = (progress: unknown): ConfirmText => ({
  title: "Resume your unfinished paper?",
  body: `${resumeText(progress)} Start fresh drops that sitting.`,
  cancel: "Start fresh",
  confirm: "Resume",
});

/**
 * Holds the rows unfiltered and filters them while rendering. Reads run through load and
 * loadSitting; clicks run through openPaper, which either goes straight to play or opens the
 * dialog, whose answers lead to resume or startFresh.
 */
export function PapersBrowseBody() {
  const nav = useNavigator();
  const ext = useBrivel();
  const text = useBrivelText();
  const store = useStore();
  const papers = useAtomValue(paperServiceProvider);
  const api = useAtomValue(mockPaperApiProvider);
  // Kept whole rather than filtered, so the resume card can name a paper that lies outside the
  // student's tracks.
  const [blueprints, setBlueprints] = useState<BlueprintRow[]>([]);
  const [tracks, setTracks] = useState<readonly EnrolledTrack[]>([]);
  const [sitting, setSitting] = useState<Record<string, unknown> | null>(null);
  // Turns false after the first load and is not set again, so a later reload keeps the cards on
  // screen instead of flashing the spinner.
  const [loading, setLoading] = useState(true);
  // The blueprint whose card was clicked while it had an unfinished sitting; the dialog is open
  // while this and the sitting are both set.
  const [asking, setAsking] = useState<BlueprintRow | null>(null);
  // A ref, not state, so that reads still in flight see the current value when they answer, rather
  // than the one from the render that started them.
  const shown = useRef(true);
  // Reads that a newer one of their kind overtook are dropped.
  const latestList = useRef(0);
  // Counted apart from the list because a service event reads the sitting alone; with one shared
  // counter that event would discard a list read still in flight.
  const latestSitting = useRef(0);

  // A failed lookup is logged and leaves the last known sitting in place. Both load and the
  // service's change event come through here.
  const loadSitting = useCallback(async () => {
    // If read 1 is waiting when an event starts read 2, the counter stands at 2, so the answer to
    // read 1 no longer matches and is dropped whichever comes back first.
    const ticket = ++latestSitting.current;
    try {
      const s = await papers.resumableSitting();
      if (shown.current && ticket === latestSitting.current) setSitting(s);
    } catch (e) {
      debug(`resumable-sitting lookup failed: ${errorMessage(e)}`);
    }
  }, [papers]);

  // The lists filter by the enrolment itself, so the page waits for it however it was opened.
  const load = useCallback(async () => {
    const ticket = ++latestList.current;
    // Checked again after each await, since the page may have gone or a newer load may have begun
    // in the meantime.
    const live = () => shown.current && ticket === latestList.current;
    // Asked for before the list request is awaited, so the two waits can overlap.
    const enrolled = store.get(enrolledTracksProvider);
    try {
      const rows = await api.listBlueprints();
      if (live()) setBlueprints(rows);
    } catch (e) {
      // A failed list keeps the rows from the last good load, and the tracks and the sitting are
      // still read.
      debug(`blueprint list load failed: ${errorMessage(e)}`);
    }
    const t = await enrolled;
    if (live()) setTracks(t);
    await loadSitting();
    // Comes after the sitting read, so the first page drawn already has its resume card instead of
    // having it push the list down later.
    if (shown.current) setLoading(false);
  }, [api, store, loadSitting]);

  // Runs again if the services or the store change. The flag must be set to true here because the
  // cleanup of the previous run cleared it; otherwise later answers would be ignored.
  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its fetches answer
    void load();
    // A sitting saved or dropped (the one just left, among others) shows here at once.
    const stop = papers.onSittingsChanged(() => void loadSitting());
    // Clears the flag first, so reads still waiting set no state, then stops listening for sitting
    // changes.
    return () => {
      shown.current = false;
      stop();
    };
  }, [load, loadSitting, papers]);

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (loading) {
    return (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.accent)} />
      </div>
    );
  }

  const visible = shownBlueprints(blueprints, tracks);
  /** Opens the player; back here, the list is read again. */
  const play = async (blueprintId: string, title: string, resume: Record<string, unknown> | null) => {
    await pushRoute(nav, "/paper", { blueprintId, title, resume });
    // The page may have been unmounted while the player was open; then there is nothing to
    // refresh.
    if (shown.current) void load();
  };
  const openPaper = (b: BlueprintRow) => {
    // Ids are compared as text, so a numeric 7 in one reply matches "7" in the other.
    if (sitting && String(sitting.blueprint_id ?? "") === String(b.id ?? "")) {
      setAsking(b);
      return;
    }
    // For code "0580_p4" and syllabus "0580" the title is "Paper 0580 · 0580". The null means
    // there is no sitting to continue.
    void play(String(b.id ?? ""), `Paper ${paperNumber(b.paper_code)} · ${String(b.syllabus ?? "")}`, null);
  };
  // Passes the whole saved sitting on to the player. The title is looked up in the unfiltered rows
  // and becomes "Mock paper" when the blueprint is not among them.
  const resume = () => {
    if (!sitting) return;
    const id = String(sitting.blueprint_id ?? "");
    void play(id, labelFor(blueprints, id), sitting);
  };
  // Shared by the card's button and startFresh. A failed abandon is only logged, so this still
  // completes and the caller can go on.
  const dropSitting = async () => {
    const id = sitting?.id;
    // Tests for null and undefined rather than falsiness, so an id of 0 would still be abandoned.
    if (id === undefined || id === null) return;
    try {
      await papers.abandonSitting(String(id));
    } catch (e) {
      debug(`abandonSitting failed for ${String(id)}: ${errorMessage(e)}`);
    }
    // Hides the card even when the abandon failed. A later sitting read can bring it back if the
    // service still returns that sitting.
    if (shown.current) setSitting(null);
  };
  // Waits for the drop before opening the player, so the old sitting's abandon is not still
  // running when the new one starts.
  const startFresh = async (b: BlueprintRow) => {
    await dropSitting();
    void play(String(b.id ?? ""), `Paper ${paperNumber(b.paper_code)} · ${String(b.syllabus ?? "")}`, null);
  };

  // The common look of the resume card, the empty box and the paper cards. Each spreads it first,
  // so the properties written after it win.
  const card = cardLook(ext, { padding: Space.md });
  return (
    <>
      {asking && sitting && (
        <ConfirmDialog
          text={RESUME_OR_FRESH(sitting.progress)}
          onDismiss={() => setAsking(null)}
          onCancel={() => {
            // Closes the dialog at once. The next line still has the clicked blueprint, because
            // this handler keeps the value from its own render.
            setAsking(null);
            void startFresh(asking);
          }}
          onConfirm={() => {
            // The dialog closes before the player is pushed, so it is not still open when the
            // student returns to this page.
            setAsking(null);
            resume();
          }}
        />
      )}
      <div
        data-papers-browse=""
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `${Space.sm}px ${Space.lg}px ${Space.xl}px`,
          display: "grid",
          alignContent: "start",
          gap: Space.md,
          minWidth: 0,
        }}
      >
        <div>
          <h2 style={{ margin: 0, ...textCss(text.titleLarge, { fontWeight: 800, color: ext.textPrimary }) }}>
            Mock papers
          </h2>
          <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>
            Full-paper blueprints · sit them like the real thing
          </span>
        </div>
        {sitting && (
          <div
            data-resume-card=""
            style={{
              ...card,
              display: "grid",
              gap: Space.sm,
              borderColor: argbToCss(withOpacity(ext.accent, 0.5)),
            }}
          >
            <div
              style={{
                display: "flex",
                gap: Space.sm,
                alignItems: "center",
                ...textCss(text.titleSmall, { color: ext.textPrimary }),
              }}
            >
              <History size={20} color={argbToCss(ext.accent)} aria-hidden />
              <span
                style={{ minWidth: 0 }}
              >{`Unfinished: ${labelFor(blueprints, String(sitting.blueprint_id ?? ""))}`}</span>
            </div>
            <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>
              {resumeText(sitting.progress)}
            </span>
            <div style={{ display: "flex", gap: Space.sm, flexWrap: "wrap" }}>
              <Button size="lg" label="Resume" onClick={resume} />
              <Button variant="text" size="lg" label="Start fresh" onClick={() => void dropSitting()} />
            </div>
          </div>
        )}
        {visible.length === 0 ? (
          <div
            style={{
              ...card,
              textAlign: "center",
              ...textCss(text.bodyMedium, { color: ext.textSecondary }),
            }}
          >
            No papers for this board yet.
          </div>
        ) : (
          visible.map((b) => (
            <button
              key={String(b.id)}
              type="button"
              data-paper-card={String(b.id)}
              onClick={() => openPaper(b)}
              style={{
                ...card,
                display: "flex",
                gap: Space.md,
                alignItems: "center",
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  flex: "0 0 40px",
                  display: "grid",
                  placeItems: "center",
                  borderRadius: Radius.md,
                  background: argbToCss(withOpacity(ext.primary, 0.14)),
                }}
              >
                <FileText size={20} color={argbToCss(ext.primary)} aria-hidden />
              </span>
              <span style={{ flex: 1, minWidth: 0, display: "grid", gap: 4 }}>
                <span
                  style={{
                    display: "flex",
                    gap: 6,
                    alignItems: "center",
                    flexWrap: "wrap",
                    ...textCss(text.titleSmall, { color: ext.textPrimary }),
                  }}
                >
                  {`Paper ${paperNumber(b.paper_code)}`}
                  <Pill label={String(b.syllabus ?? "")} />
                  {b.tier !== null && b.tier !== undefined && <Pill label={String(b.tier)} />}
                </span>
                <span style={textCss(text.bodySmall, { color: ext.textSecondary })}>
                  {`${String(b.total_marks)} marks · ${String(b.time_minutes)} min · ${b.calculator === true ? "Calc" : "No calc"} · ${Array.isArray(b.slots) ? b.slots.length : 0} Q`}
                </span>
              </span>
              <ChevronRight size={20} color={argbToCss(ext.textMuted)} aria-hidden />
            </button>
          ))
        )}
      </div>
    </>
  );
}
