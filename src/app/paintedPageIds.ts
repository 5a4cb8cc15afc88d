/**
 * The names the page painted before the app runs and the app that replaces it agree on: the
 * painted page's element, its templates, the attribute that names a painted control after the
 * app's own (`testID`), the one that holds the control tapped before the app was ready, and the
 * onboarding page the painted pager shows.
 */
export const PAINTED = {
  page: 'painted-page',
  template: 'painted-template',
  anchor: 'data-painted',
  tapped: 'data-tapped',
  onboardingPage: 'data-onboarding-page',
  /** Set while the painted location dialog is open: the control that opened it. */
  locationDialog: 'data-location-dialog',
} as const;

/**
 * The element of `root` that shows `text` as its own: a text of the screen, not a box of them.
 * The painted title and the app's drawing of it are both found so, for their Element Timing names.
 */
export function textElement(root: ParentNode, text: string): HTMLElement | null {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[dir]'))) {
    if (element.textContent === text && element.children.length === 0) return element;
  }
  return null;
}

/**
 * Onboarding's "Next" buttons the painted page turns itself, as the app would: those whose press
 * does nothing but move the pager (the third's also asks for a review, so the app replays it).
 */
export const PAINTED_TURNS = ['onboarding-next-1', 'onboarding-next-2'] as const;

/**
 * The location dialog, painted over home by the controls that open it there, before the app has
 * run: its template's name, the controls that open it, and what of its own closes it (its other
 * presses the app replays, in its own dialog, opened at the start).
 */
export const PAINTED_LOCATION_DIALOG = {
  name: 'location-dialog',
  openedBy: ['home-location-chip', 'home-select-location'],
  closedBy: 'location-modal-close',
  /** The dimmed area around the card, which closes it too (not a button: the close button is). */
  backdrop: 'location-modal-backdrop',
  overlay: 'location-modal-overlay',
} as const;

/** The window the pages are painted for; the painter scales them to the real one. */
export const PAINTED_WINDOW = { width: 412, height: 915, scale: 1, fontScale: 1 } as const;

/** The pages painted, each in English and in Arabic. */
export const PAINTED_PAGES = ['onboarding', 'home', 'home-no-place'] as const;
export type PaintedPageName = (typeof PAINTED_PAGES)[number];

/** Element Timing names of the first texts: painted, then drawn by the app. */
export const TEXT_TIMING = {
  paintedTitle: 'painted-title',
  paintedPrayer: 'painted-prayer',
  paintedTime: 'painted-time',
  drawnTitle: 'drawn-title',
  drawnPrayer: 'drawn-prayer',
  drawnTime: 'drawn-time',
} as const;

/** What the user did on the painted page that the app's first screen starts from. */
export interface PaintedStart {
  /** The onboarding page shown, past the first. */
  onboardingPage?: number;
  /** Home's location dialog was opened. */
  locationDialog?: boolean;
}
