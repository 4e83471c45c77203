import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Starts listening to the system back button; returns the way to stop. The handler answers whether it popped. */
export type BackButtonSubscription = (handler: () => boolean) => () => void;

/** Android's back button: pops the navigator, and leaves the app when there is nothing left to pop. */
export const androidBackButton: BackButtonSubscription = (handler) => {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener("backButton", () => {
    if (!handler()) void App.exitApp();
  });
  return () => void listener.then((l) => l.remove());
};
