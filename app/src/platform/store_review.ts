/** The store's in-app review prompt; whether it actually shows is the store's decision. */
export interface StoreReviewService {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's own page in the store. */
  openStorePage(): Promise<void>;
}
