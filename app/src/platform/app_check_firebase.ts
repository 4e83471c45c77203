import { FirebaseAppCheck } from "@capacitor-firebase/app-check";
import type { AppCheckProvider, AppCheckService } from "./app_check";

export class FirebaseAppCheckService implements AppCheckService {
  /** On Android the plugin attests with Play Integrity unless a debug token is asked for, which it never is here. */
  activate(_provider: AppCheckProvider): Promise<void> {
    return FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: true });
  }
}

export function createFirebaseAppCheck(): AppCheckService {
  return new FirebaseAppCheckService();
}
