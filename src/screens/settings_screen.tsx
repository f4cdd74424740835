import { PlaceholderPage } from "./placeholder_page";

/** `embedded` is true when the page is the Profile tab of the main shell. */
export function SettingsScreen(_props: { embedded: boolean }) {
  return <PlaceholderPage title="Settings" />;
}
