export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Runs the in-app review flow; resolves with whether the flow reported completion. */
  requestReview(): Promise<boolean>;
}
