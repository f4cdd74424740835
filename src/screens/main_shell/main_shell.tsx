// The page of "/home": three tab bodies kept alive under a floating bar, the board
// and tier filters kept in step with the enrolment, and system back leading to the
// Compass tab instead of leaving the page.
import { useEffect, type CSSProperties, type ReactNode } from "react";
import { useAtom, useAtomValue, useStore } from "../../core/container";
import { BrivelBackdrop } from "../../widgets/brivel_backdrop";
import { coachTourActiveProvider } from "../../providers/coach_tour";
import { primaryBoardProvider, primaryTierProvider } from "../../providers/enrollment";
import { syncEnrollmentFilters } from "./filter_sync";
import { useSnackBarLift } from "../../widgets/snack_bar_host";
import { BAR_BOTTOM_GAP, BAR_HEIGHT, BODY_BOTTOM_CLEARANCE, FloatingNavBar } from "./floating_nav_bar";
import { mainShellTabProvider, SHELL_TAB_LABELS, tabAfterBack } from "./main_shell_tab";
import { guardShellBack, shellHistoryProvider } from "./shell_back";
import { CompassHomeBody, HomeScreenBody, SettingsScreenBody } from "./tab_bodies";

export { mainShellTabProvider } from "./main_shell_tab";
// The progress page opens from the home screens and loads with them.
export { ProgressScreen } from "../progress/progress_screen";
export { WeeklyReportScreen } from "../weekly_report/weekly_report_screen";

const BODIES: readonly ReactNode[] = [
  <CompassHomeBody key="compass" />,
  <HomeScreenBody key="teaching" />,
  <SettingsScreenBody key="profile" />,
];

export function MainShell() {
  const store = useStore();
  const [tab, setTab] = useAtom(mainShellTabProvider);
  const tourActive = useAtomValue(coachTourActiveProvider);
  // Snack bars stand above the floating bar while it shows.
  useSnackBarLift(tourActive ? 0 : BAR_BOTTOM_GAP + BAR_HEIGHT);

  useEffect(() => {
    const stopFilters = syncEnrollmentFilters(store, {
      board: primaryBoardProvider,
      tier: primaryTierProvider,
    });
    const stopBack = guardShellBack(store.get(shellHistoryProvider), () =>
      store.set(mainShellTabProvider, tabAfterBack(store.get(mainShellTabProvider))),
    );
    return () => {
      stopFilters();
      stopBack();
    };
  }, [store]);

  return (
    <BrivelBackdrop>
      <div data-main-shell="" style={{ position: "absolute", inset: 0 }}>
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            // The tour hides the bar and explains the page down to the foot of the screen.
            bottom: tourActive ? 0 : `calc(env(safe-area-inset-bottom) + ${BODY_BOTTOM_CLEARANCE}px)`,
          }}
        >
          {BODIES.map((body, i) => {
            const shown = i === tab;
            const style: CSSProperties = {
              position: "absolute",
              inset: 0,
              overflow: "auto",
              visibility: shown ? "visible" : "hidden",
            };
            return (
              <div
                key={SHELL_TAB_LABELS[i]}
                data-tab={SHELL_TAB_LABELS[i]}
                aria-hidden={shown ? undefined : true}
                inert={shown ? undefined : true}
                style={style}
              >
                {body}
              </div>
            );
          })}
        </div>
        {tourActive ? null : <FloatingNavBar selected={tab} onSelect={setTab} />}
      </div>
    </BrivelBackdrop>
  );
}
