import { PlaceholderPage } from "./placeholder_page";

export function SetPasswordScreen() {
  return <PlaceholderPage title="Choose a new password" />;
}
