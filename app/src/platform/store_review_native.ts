import { InAppReview } from "@capacitor-community/in-app-review";
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { StoreReviewService } from "./store_review";

export class InAppStoreReview implements StoreReviewService {
  async isAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() === "android" && Capacitor.isPluginAvailable("InAppReview");
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }

  /**
   * The plugin has no call for the store page, so the app opens the page's web address: the shell hands an
   * address outside the app to the system, and the store app takes its own pages.
   */
  async openStorePage(): Promise<void> {
    const { id } = await App.getInfo();
    window.location.assign(`https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`);
  }
}

export function createNativeStoreReview(): StoreReviewService {
  return new InAppStoreReview();
}
