// The bodies of the three tabs. Until their own screens exist the first two show a plain
// titled body; the third is the settings page.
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

export function HomeScreenBody() {
  return <TitledBody title="Teaching" />;
}

export function SettingsScreenBody() {
  return <SettingsScreen embedded />;
}
