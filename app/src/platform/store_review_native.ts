import { InAppReview } from "@capacitor-community/in-app-review";
import { Capacitor } from "@capacitor/core";
import type { StoreReviewService } from "./store_review";

export class InAppStoreReview implements StoreReviewService {
  async isAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() === "android" && Capacitor.isPluginAvailable("InAppReview");
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}

export function createNativeStoreReview(): StoreReviewService {
  return new InAppStoreReview();
}
