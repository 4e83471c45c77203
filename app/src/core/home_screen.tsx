import { SettingsData } from "../data/model/settings_data";
import { useHolder, useListen } from "../data/change_notifier";
import { MaintenanceScreen } from "./maintenance_screen";
import { PlaceholderScreen } from "../ui/placeholder_screen";

/** The Learn tab: the course catalogue, or the maintenance page while the back end announces maintenance. */
export function HomeScreen() {
  const settings = useListen(useHolder(SettingsData));
  if (settings.active) return <MaintenanceScreen />;
  return <PlaceholderScreen name="HomeScreen" />;
}
