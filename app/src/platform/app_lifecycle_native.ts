/*
 * Turns the app plugin's events into the life-cycle stream. The plugin listeners are added with
 * the first subscriber, shared by later ones and removed when the last one leaves.
 */
import { App } from "@capacitor/app";
import { Observable, share } from "rxjs";
import type { AppLifecycleService, AppLifecycleState } from "./app_lifecycle";

/** The app plugin's activity state: active is resumed, inactive hidden, and the system's pause paused. */
export class CapacitorAppLifecycle implements AppLifecycleService {
  readonly states$: Observable<AppLifecycleState> = new Observable<AppLifecycleState>((subscriber) => {
    const handles = [
      App.addListener("appStateChange", ({ isActive }) => subscriber.next(isActive ? "resumed" : "hidden")),
      App.addListener("pause", () => subscriber.next("paused")),
    ];
    // Each handle is a promise, so removal waits until its registration has finished.
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }).pipe(share());
}

export function createNativeAppLifecycle(): AppLifecycleService {
  return new CapacitorAppLifecycle();
}
