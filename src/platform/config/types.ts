/** Build settings, fixed when the app is built. Per-platform values are already resolved for the running platform. */
export interface BuildSettings {
  /** Base address of the prayer-time web service; ends in "/v1". */
  appUrl: string;
  /** Time limit of one request to the prayer-time service, in ms. */
  requestTimeoutMs: number;
  /** Banner unit id; the empty text where the platform has none. */
  bannerAdId: string;
  /** Interstitial unit id; the empty text where the platform has none. */
  interAdId: string;
  /** Whether the operator supplied Firebase config files for this build. */
  firebaseEnabled: boolean;
  supportMail: string;
  storeUrl: string;
  otherAppsUrl: string;
  shareLink: string;
}
