import type { FirebaseOptions } from "firebase/app";

export type PlatformMode = "local" | "production";

/** Where the app's services live: decided once at start-up from the build's VITE_* settings. */
export interface PlatformSettings {
  mode: PlatformMode;
  /** Origin of the local emulator (local mode only). */
  emulatorOrigin: string;
  firebase: FirebaseOptions;
  /** Base address of the cloud-functions API; its path ends in "/app". */
  functionsBaseUrl: string;
  /** Base address of file-store downloads, ending in "/o/". */
  storageBaseUrl: string;
  /** Base address of the meditation generation server. */
  generationServerUrl: string;
  /** Base address of the HLS video host: a lesson video streams from {videoHostUrl}/{playback id}.m3u8. */
  videoHostUrl: string;
  /** Download address of the tutor's picture in the file store's "profile_pictures" folder. */
  tutorPictureUrl: string;
}

/** The tutor picture of the emulator's seed: its object path and download token in the seed's media. */
const localTutorPicture = { objectPath: "profile_pictures%2Ftutor.png", token: "0f6b2f0e-8d4c-4a51-9c3e-2b7d5e1a4c90" };

const LOCAL_PROJECT_ID = "tavlo-local";

function required(env: ImportMetaEnv, key: keyof ImportMetaEnv): string {
  const value = env[key];
  if (!value) throw new Error(`The production build needs the setting ${key}`);
  return value;
}

export function settingsFromEnv(env: ImportMetaEnv, pageOrigin: string): PlatformSettings {
  const mode: PlatformMode = env.VITE_PLATFORM_MODE === "production" ? "production" : "local";
  if (mode === "production") {
    const projectId = required(env, "VITE_FIREBASE_PROJECT_ID");
    return {
      mode,
      emulatorOrigin: "",
      firebase: {
        apiKey: required(env, "VITE_FIREBASE_API_KEY"),
        projectId,
        authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? `${projectId}.firebaseapp.com`,
        appId: required(env, "VITE_FIREBASE_APP_ID"),
        storageBucket: required(env, "VITE_FIREBASE_STORAGE_BUCKET"),
        messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      },
      functionsBaseUrl: required(env, "VITE_FUNCTIONS_BASE_URL"),
      storageBaseUrl: required(env, "VITE_STORAGE_BASE_URL"),
      generationServerUrl: required(env, "VITE_GENERATION_SERVER_URL"),
      videoHostUrl: required(env, "VITE_VIDEO_HOST_URL"),
      tutorPictureUrl: required(env, "VITE_TUTOR_PICTURE_URL"),
    };
  }
  const origin = (env.VITE_EMULATOR_ORIGIN || pageOrigin).replace(/\/$/, "");
  const bucket = `${LOCAL_PROJECT_ID}.appspot.com`;
  const storageBaseUrl = `${origin}/v0/b/${bucket}/o/`;
  return {
    mode,
    emulatorOrigin: origin,
    // The emulator accepts any key; this one only names the local project.
    firebase: { apiKey: "local-emulator", projectId: LOCAL_PROJECT_ID, authDomain: "127.0.0.1", storageBucket: bucket },
    functionsBaseUrl: `${origin}/app`,
    storageBaseUrl,
    generationServerUrl: `${origin}/generation`,
    videoHostUrl: `${origin}/video`,
    tutorPictureUrl: `${storageBaseUrl}${localTutorPicture.objectPath}?alt=media&token=${localTutorPicture.token}`,
  };
}
