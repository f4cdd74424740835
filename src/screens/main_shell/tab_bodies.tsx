// The bodies of the three tabs: the compass home, the classic dashboard and the settings page.
import { SettingsScreen } from "../settings/settings_screen";

export { CompassHomeBody } from "../compass_home/compass_home_body";

export { HomeScreenBody } from "../home/home_screen";

export function SettingsScreenBody() {
  return <SettingsScreen embedded />;
}
