/*
 * Shows the shared placeholder page with "Home" as its title.
 */
import { PlaceholderPage } from "./placeholder_page";

export function MainShell() {
  return <PlaceholderPage title="Home" />;
}
