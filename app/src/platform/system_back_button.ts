import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { BackButtonSubscription } from "./back_button";
import { browserBackButton } from "./browser_back_button";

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
