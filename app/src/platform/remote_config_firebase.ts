/*
 * Puts the Firebase plugin behind the app's remote configuration. Settings and fetches go straight
 * to the plugin, while reads are answered by the inherited getters from two maps in memory, so a
 * fetch alone changes nothing a screen sees until activation refills the remote map.
 */
import { FirebaseRemoteConfig, GetValueSource } from "@capacitor-firebase/remote-config";
import {
  RemoteConfigValues,
  type RemoteConfigDefaults,
  type RemoteConfigService,
  type RemoteConfigSettings,
} from "./remote_config";

/**
 * Values are read once after each activation and then served from memory, so screens read them without
 * waiting; nothing activates again while the app runs.
 */
export class FirebaseRemoteConfigService extends RemoteConfigValues implements RemoteConfigService {
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    await FirebaseRemoteConfig.setDefaults({ defaults });
    // The getters never ask the plugin, so they need their own copy of the defaults.
    this.installDefaults(defaults);
  }

  async fetch(): Promise<void> {
    await FirebaseRemoteConfig.fetchConfig();
  }

  async activate(): Promise<void> {
    try {
      await FirebaseRemoteConfig.activate();
    } finally {
      // Runs even when activation rejects, so values from an earlier activation are still loaded;
      // the rejection then goes on to the caller.
      await this.readActivated();
    }
  }

  private async readActivated(): Promise<void> {
    const { values } = await FirebaseRemoteConfig.getAll();
    // The plugin's answer also covers values that are not remote; keeping those here would make
    // getValue report them as "remote".
    this.active = Object.fromEntries(
      Object.entries(values)
        .filter(([, v]) => v.source === GetValueSource.Remote)
        .map(([key, v]) => [key, v.value]),
    );
  }
}

export function createFirebaseRemoteConfig(): RemoteConfigService {
  return new FirebaseRemoteConfigService();
}
