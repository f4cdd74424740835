/*
 * Renders the placeholder page with the title "Welcome" and nothing else.
 */
import { PlaceholderPage } from "./placeholder_page";

export function OnboardingScreen() {
  return <PlaceholderPage title="Welcome" />;
}
