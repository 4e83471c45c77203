/*
 * Turns the Capacitor Firebase messaging plugin's listeners into shared observables and its
 * permission and token calls into the app's own types. Nothing is listened to until a stream is
 * subscribed to, and notifications pass through toPushData, so their data holds texts only.
 */
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { PluginListenerHandle } from "@capacitor/core";
import { Observable, share } from "rxjs";
import { toPushData, type PushMessage, type PushMessagingService, type PushPermission } from "./push_messaging";

/**
 * Adds the plugin listener on the first subscription; share() lets later subscribers use the same
 * one and removes it when the last leaves. Events are not replayed to late subscribers.
 */
function pluginEvents<T>(listen: (emit: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = listen((value) => subscriber.next(value));
    // The handle arrives as a promise, so a listener dropped before the plugin has answered is
    // still removed once it does.
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
}

const toMessage = (notification: Notification): PushMessage => ({ data: toPushData(notification.data) });

/**
 * The plugin keeps the tap that launched the app until the first listener of taps is added, and delivers
 * it there; so the launch tap arrives on openedMessages$ and getInitialMessage has nothing of its own.
 */
export class FirebasePushMessaging implements PushMessagingService {
  readonly tokenRefresh$ = pluginEvents<string>((emit) =>
    FirebaseMessaging.addListener("tokenReceived", (event) => emit(event.token)),
  );
  readonly foregroundMessages$ = pluginEvents<PushMessage>((emit) =>
    FirebaseMessaging.addListener("notificationReceived", (event) => emit(toMessage(event.notification))),
  );
  readonly openedMessages$ = pluginEvents<PushMessage>((emit) =>
    FirebaseMessaging.addListener("notificationActionPerformed", (event) => emit(toMessage(event.notification))),
  );

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === "granted") return "authorized";
    // Any state that is neither granted nor denied, such as "prompt", counts as not yet decided.
    return receive === "denied" ? "denied" : "notDetermined";
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

export function createFirebasePushMessaging(): PushMessagingService {
  return new FirebasePushMessaging();
}
