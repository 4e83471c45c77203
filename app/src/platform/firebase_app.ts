import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from "firebase/app";

/** The default Firebase app, initialised once from the flavour's options. */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}
