import crypto from "node:crypto";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, getAuth, type Auth } from "firebase/auth";

export interface AuthClient {
  app: FirebaseApp;
  auth: Auth;
  close(): Promise<void>;
}

/** A Firebase web SDK client of its own (unique app name, so no state is shared) pointed at the emulator. */
export function authClient(emulatorUrl: string, projectId = "tavlo-local"): AuthClient {
  const app = initializeApp({ apiKey: "test-api-key", projectId }, `test-${crypto.randomUUID()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return { app, auth, close: () => deleteApp(app) };
}
