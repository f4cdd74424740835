// The bodies of the three tabs: the compass home (a plain titled body until it is built),
// the classic dashboard and the settings page.
import type { ReactNode } from "react";
import { textCss, useBrivel, useBrivelText } from "../../core/theme";
import { SettingsScreen } from "../settings_screen";
import { useNavigator, type AppNavigator } from "../../core/app_navigator";
import { pushRoute } from "../../route_args";
import { BOOKMARKS_FILTER, PAST_PAPERS_FILTER } from "../study/question_filters";
import { argbToCss } from "../../utils/color";

function TitledBody({ title, children }: { title: string; children?: ReactNode }) {
  const text = useBrivelText();
  const ext = useBrivel();
  return (
    <section data-tab-body={title} style={{ padding: "48px 24px", display: "grid", gap: 12 }}>
      <h1 style={{ margin: 0, ...textCss(text.headlineMedium, { color: ext.textPrimary }) }}>{title}</h1>
      {children}
    </section>
  );
}

/** The study tools the compass home will open, linked until it exists. */
const COMPASS_LINKS: readonly { label: string; open: (nav: AppNavigator) => void }[] = [
  { label: "Past paper questions", open: (nav) => void pushRoute(nav, "/question-list", PAST_PAPERS_FILTER) },
  { label: "Bookmarks", open: (nav) => void pushRoute(nav, "/question-list", BOOKMARKS_FILTER) },
  { label: "Search", open: (nav) => void pushRoute(nav, "/search", { scope: "questions" }) },
  { label: "Glossary", open: (nav) => void nav.push("/glossary") },
  { label: "Formulas", open: (nav) => void nav.push("/formulas") },
];

export function CompassHomeBody() {
  const nav = useNavigator();
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <TitledBody title="Compass">
      <nav aria-label="Study tools" style={{ display: "grid", gap: 8 }}>
        {COMPASS_LINKS.map((l) => (
          <button
            key={l.label}
            type="button"
            data-compass-link={l.label}
            onClick={() => l.open(nav)}
            style={{
              minHeight: 48,
              padding: "0 16px",
              textAlign: "left",
              borderRadius: 12,
              border: `1px solid ${argbToCss(ext.border)}`,
              background: argbToCss(ext.card),
              cursor: "pointer",
              ...textCss(text.bodyLarge, { color: ext.textPrimary }),
            }}
          >
            {l.label}
          </button>
        ))}
      </nav>
    </TitledBody>
  );
}

export { HomeScreenBody } from "../home/home_screen";

export function SettingsScreenBody() {
  return <SettingsScreen embedded />;
}
