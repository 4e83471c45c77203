import { useState } from "react";
import { useHolder } from "../../data/change_notifier";
import { FlavorSettings } from "../../data/flavor_settings";
import type { RemoteConfigService } from "../../platform/remote_config";

/** Remote values read once, when the view starts: a later change shows on the next home screen built. */
export function useStartConfig<T>(read: (remote: RemoteConfigService) => T): T {
  const remote = useHolder(FlavorSettings).remoteConfig;
  const [value] = useState(() => read(remote));
  return value;
}
