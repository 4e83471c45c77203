import { InAppReview } from "@capacitor-community/in-app-review";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { storePageUrl } from "./app_identity";
import type { StoreReviewService } from "./store_review";

export class InAppStoreReview implements StoreReviewService {
  async isAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() === "android" && Capacitor.isPluginAvailable("InAppReview");
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }

  /** The review plugin has no call for the store page; Android hands the page's address to the store app. */
  openStorePage(): Promise<void> {
    return Browser.open({ url: storePageUrl });
  }
}

export function createNativeStoreReview(): StoreReviewService {
  return new InAppStoreReview();
}
