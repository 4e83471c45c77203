import type { Observable } from "rxjs";

export type PushPermission = "authorized" | "denied" | "notDetermined";

/** A push's data payload: texts under keys such as "screen", "arg" and "notification_id". */
export type PushData = Record<string, string>;

export interface PushMessage {
  data: PushData;
}

export interface PushMessagingService {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  readonly tokenRefresh$: Observable<string>;
  /** Messages that arrive while the app is in the foreground. */
  readonly foregroundMessages$: Observable<PushMessage>;
  /** Taps on a notification while the app was running in the background. */
  readonly openedMessages$: Observable<PushMessage>;
  /** The tap that launched the app, if any; handed out once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Keeps the text entries of a payload; the hosted service delivers data as texts only. */
export function toPushData(data: unknown): PushData {
  if (typeof data !== "object" || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}
