/*
 * Sends the app's analytics calls to Firebase through the Capacitor plugin, each method wrapping
 * its arguments in the plugin's options object and returning the plugin's own promise, so a
 * failure reaches the caller.
 */
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { AnalyticsParams, AnalyticsService } from "./analytics";

export class FirebaseAnalyticsService implements AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    // The plugin calls the property's name `key`.
    return FirebaseAnalytics.setUserProperty({ key: name, value });
  }

  logScreenView(screenName: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}

export function createFirebaseAnalytics(): AnalyticsService {
  return new FirebaseAnalyticsService();
}
