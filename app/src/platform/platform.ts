import type { AuthService } from "./auth";
import { FirebaseAuthService } from "./auth_firebase";
import { firebaseApp } from "./firebase_app";
import type { PlatformMode, PlatformSettings } from "./settings";

/** Every hosted service the app uses, built once at start-up for one mode. */
export interface Platform {
  mode: PlatformMode;
  settings: PlatformSettings;
  auth: AuthService;
}

export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  const app = firebaseApp(settings.firebase);
  const local = settings.mode === "local";
  return {
    mode: settings.mode,
    settings,
    auth: new FirebaseAuthService(app, local ? settings.emulatorOrigin : undefined),
  };
}
