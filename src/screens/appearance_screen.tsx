import { PlaceholderPage } from "./placeholder_page";

export function AppearanceScreen() {
  return <PlaceholderPage title="Appearance" />;
}
