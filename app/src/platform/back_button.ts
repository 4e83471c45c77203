import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { browserBackButton } from "./browser_back_button";

/** What the system's back action may ask of the app's navigator. */
export interface BackNavigator {
  canPop(): boolean;
  /** Closes the top route unless it is the only one; true when it closed one. */
  maybePop(): boolean;
  /** Told of every change of the routes. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Starts following the system's back action for `navigator`; returns the way to stop. */
export type BackButtonSubscription = (navigator: BackNavigator) => () => void;

/** Android's back button: pops the navigator, and leaves the app when there is nothing left to pop. */
const androidBackButton: BackButtonSubscription = (navigator) => {
  const listener = App.addListener("backButton", () => {
    if (!navigator.maybePop()) void App.exitApp();
  });
  return () => void listener.then((l) => l.remove());
};

/** The back action of where the app runs: the back button in the Android app, history back in a browser page. */
export const systemBackButton: BackButtonSubscription = Capacitor.isNativePlatform()
  ? androidBackButton
  : browserBackButton(window);
