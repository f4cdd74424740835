// The bodies of the three tabs: the compass home (a plain titled body until it is built),
// the classic dashboard and the settings page.
import type { ReactNode } from "react";
import { textCss, useBrivel, useBrivelText } from "../../core/theme";
import { SettingsScreen } from "../settings_screen";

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

export function CompassHomeBody() {
  return <TitledBody title="Compass" />;
}

export { HomeScreenBody } from "../home/home_screen";

export function SettingsScreenBody() {
  return <SettingsScreen embedded />;
}
