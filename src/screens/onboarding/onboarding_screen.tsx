// The page of "/onboarding": turns a visitor (no session, or a guest) or a signed-in
// student without a track into an enrolled student. Entries live in this screen
// until the last page submits them in one go; then the screen becomes "/home".
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { useNavigator } from "#/core/app_navigator";
import { useAtomValue, useStore } from "#/core/container";
import { Space } from "#/core/theme";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { hapticsProvider } from "#/core/haptics_provider";
import { authProvider } from "#/providers/auth";
import { CatalogueContext, dataOf, defaultCatalogue, loadableOf, type CatalogueSources } from "./catalogue";
import { ConfirmationPage } from "./confirmation_page";
import { DetailsPage } from "./details_page";
import {
  DEFAULT_GRADE,
  EMPTY_DETAILS,
  detailsProblem,
  pagesFor,
  selectedBoards,
  toggleTrack,
  type Details,
  type OnboardingPage,
  type TrackChoice,
} from "./onboarding_state";
import { onboardingDeps, submitExistingUser, submitNewUser, type SubmitHost } from "./onboarding_submit";
import { PageDots } from "./onboarding_widgets";
import { SessionSelectionPage } from "./session_selection_page";
import { TrackSelectionPage } from "./track_selection_page";
import { WelcomePage } from "./welcome_page";

export const PAGE_MOVE_MS = 400;
/**
 * Starts and ends slowly; used with the duration above for the slide between pages.
 */
const EASE_IN_OUT_CUBIC = "cubic-bezier(0.65, 0, 0.35, 1)";

/**
 * Mounts all pages of the arrangement side by side in a row and slides the row to the open one.
 * The others are inert and aria-hidden, so focus and screen readers skip them. The catalogue is a
 * prop so that a test can pass its own atoms; the pages get it through the context.
 */
export function OnboardingScreen({ catalogue = defaultCatalogue }: { catalogue?: CatalogueSources }) {
  const store = useStore();
  const deps = onboardingDeps(store);
  const nav = useNavigator();
  // The arrangement follows the session at every rebuild.
  useAtomValue(authProvider);
  // Worked out anew at each render, because a sign-up can leave a session behind even when the
  // enrolment after it fails. The list then shrinks from five pages to three.
  const pages = pagesFor(deps.isMember());

  // The position last asked for, which can lie past the end once the list has shrunk. Rendering
  // uses the limited index below instead.
  const [currentPage, setCurrentPage] = useState(0);
  const [details, setDetails] = useState<Details>(EMPTY_DETAILS);
  const [gradeLevel, setGradeLevel] = useState(DEFAULT_GRADE);
  // Tracks and session share one state because dropping a track may also clear the session, and
  // both must change in the same update.
  const [choice, setChoice] = useState<TrackChoice>({ trackIds: [], sessionId: null });
  const [showParentFields, setShowParentFields] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // One text serves both the details page and the confirmation page.
  const [errorText, setErrorText] = useState<string | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the flag false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A page list that shrank under an open later page shows its last page.
  const index = Math.min(currentPage, pages.length - 1);

  // Clearing the error with each move keeps a message from one page from showing up on another.
  const goToPage = useCallback((n: number) => {
    setCurrentPage(n);
    setErrorText(null);
  }, []);

  // Reads the tracks at the moment of the call and doesn't subscribe the screen to them. Its users
  // accept null for a catalogue that has no data yet.
  const catalogueNow = () => dataOf(store.get(loadableOf(catalogue.tracks)));

  const onToggle = (id: string) => {
    // The updater form builds on the latest choice, so two quick taps both count. The click below
    // is felt for choosing and dropping alike.
    setChoice((c) => toggleTrack(c, id, catalogueNow()));
    store.get(hapticsProvider).selectionClick();
  };

  const host: SubmitHost = {
    // Lets a submission that finishes after the screen has gone leave the state alone.
    shown: () => mounted.current,
    setSubmitting,
    setError: setErrorText,
    goHome: () => void nav.replace("/home"),
  };
  const entries = { details, gradeLevel, trackIds: choice.trackIds, sessionId: choice.sessionId };
  // The number of pages stands for the arrangement, so a page added to or taken from either list
  // in onboarding_state must be matched here.
  const existing = pages.length === 3;
  // Picks the path from the arrangement on show. After a sign-up that made the account but failed
  // to enrol, the next press therefore enrols the existing user and doesn't sign up twice. The
  // promise isn't awaited; the outcome comes back through host.
  const submit = () => {
    if (existing) void submitExistingUser(deps, host, entries);
    else void submitNewUser(deps, host, entries);
  };

  // Here i is the page's own place in the list, so back and next stay right after the list
  // shrinks: with currentPage still 4, the confirmation page sits at 2 and its back arrow leads to
  // 1.
  const pageAt = (page: OnboardingPage, i: number) => {
    const back = () => goToPage(i - 1);
    const next = () => goToPage(i + 1);
    switch (page) {
      case "welcome":
        return <WelcomePage onCreate={next} onSignIn={() => void nav.replace("/login")} />;
      case "details":
        return (
          <DetailsPage
            details={details}
            onDetail={(key, text) => {
              setDetails((d) => ({ ...d, [key]: text }));
              // Editing an address withdraws the message, which on this page is about an address;
              // typing in other fields leaves it up.
              if (key === "email" || key === "parentEmail") setErrorText(null);
            }}
            gradeLevel={gradeLevel}
            onGrade={setGradeLevel}
            showPassword={showPassword}
            onFlipPassword={() => setShowPassword((s) => !s)}
            showParentFields={showParentFields}
            onFlipParentFields={() => setShowParentFields((s) => !s)}
            onBack={back}
            onContinue={() => {
              // A stricter check than the one that enables the button: "ada@x" gets this far, then
              // fails for want of a dot, and the page stays with the message.
              const problem = detailsProblem(details);
              if (problem === null) next();
              else setErrorText(problem);
            }}
            errorText={errorText}
          />
        );
      // The first page of an arrangement has nothing before it, so a signed-in student gets no
      // back handler; on the new-student road the same page is third and leads back to the
      // details.
      case "tracks":
        return (
          <TrackSelectionPage
            trackIds={choice.trackIds}
            onToggle={onToggle}
            onBack={i === 0 ? undefined : back}
            onContinue={next}
          />
        );
      // The boards follow the chosen tracks, so a change on the page before alters what this one
      // receives.
      case "session":
        return (
          <SessionSelectionPage
            boards={selectedBoards(catalogueNow(), choice.trackIds)}
            sessionId={choice.sessionId}
            onSelect={(id) => setChoice((c) => ({ ...c, sessionId: id }))}
            onBack={back}
            onContinue={next}
          />
        );
      case "confirm":
        return (
          <ConfirmationPage
            trackIds={choice.trackIds}
            sessionId={choice.sessionId}
            submitting={submitting}
            errorText={errorText}
            onBack={back}
            onSubmit={submit}
          />
        );
    }
  };

  // The percentage refers to the row's own width, which is one page wide while the sections
  // overflow it: index 2 moves it by -200%, exactly two pages.
  const track: CSSProperties = {
    display: "flex",
    height: "100%",
    transform: `translateX(-${index * 100}%)`,
    transition: `transform ${PAGE_MOVE_MS}ms ${EASE_IN_OUT_CUBIC}`,
  };
  // Sections are keyed by page name, not position, so when the first two pages drop out React
  // keeps the remaining three mounted with their state.
  return (
    <CatalogueContext.Provider value={catalogue}>
      <BrivelBackdrop>
        <div
          data-onboarding={existing ? "signed-in" : "new-student"}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            padding:
              "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          }}
        >
          <div style={{ height: Space.lg, flex: "none" }} />
          <PageDots index={index} count={pages.length} />
          <div style={{ height: Space.sm, flex: "none" }} />
          <div style={{ flex: 1, minHeight: 0, overflow: "clip" }}>
            <div style={track}>
              {pages.map((page, i) => (
                <section
                  key={page}
                  data-onboarding-page={page}
                  aria-hidden={i === index ? undefined : true}
                  inert={i === index ? undefined : true}
                  style={{ flex: "0 0 100%", width: "100%", height: "100%", minWidth: 0 }}
                >
                  {pageAt(page, i)}
                </section>
              ))}
            </div>
          </div>
        </div>
      </BrivelBackdrop>
    </CatalogueContext.Provider>
  );
}
