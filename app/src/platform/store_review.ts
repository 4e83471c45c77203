/** The store's in-app review prompt, and the app's own page in the store. */
export interface StoreReviewService {
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; whether it actually shows is the store's decision. */
  requestReview(): Promise<void>;
  /** Opens the app's own page in the store. */
  openStorePage(): Promise<void>;
}
