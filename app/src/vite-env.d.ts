/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "local" talks to the emulator at VITE_EMULATOR_ORIGIN (or the page's own origin); "production" to the hosted project. */
  readonly VITE_PLATFORM_MODE?: "local" | "production";
  readonly VITE_EMULATOR_ORIGIN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FUNCTIONS_BASE_URL?: string;
  readonly VITE_STORAGE_BASE_URL?: string;
  readonly VITE_GENERATION_SERVER_URL?: string;
  readonly VITE_VIDEO_HOST_URL?: string;
  readonly VITE_TUTOR_PICTURE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from app/package.json, fixed at build time. */
declare const __APP_VERSION__: string;
