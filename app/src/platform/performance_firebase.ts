/*
 * Switches Firebase's performance collection through the Capacitor plugin and returns the plugin's
 * own promise, so a failure reaches the caller.
 */
import { FirebasePerformance } from "@capacitor-firebase/performance";
import type { PerformanceService } from "./performance";

export class FirebasePerformanceService implements PerformanceService {
  setEnabled(enabled: boolean): Promise<void> {
    return FirebasePerformance.setEnabled({ enabled });
  }
}

export function createFirebasePerformance(): PerformanceService {
  return new FirebasePerformanceService();
}
