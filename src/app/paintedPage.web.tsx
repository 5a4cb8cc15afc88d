import { useLayoutEffect } from 'react';

import { PAINTED, TEXT_TIMING, textElement, type PaintedStart } from './paintedPageIds';

/** The presses made on the painted page that the app's first screen replays, in their order. */
let replays: string[] = [];

// The app's own controls, in its root or in a dialog's layer beside it (the painted page names
// its controls otherwise).
const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);

/** The drawn texts that follow the painted ones get Element Timing names of their own. */
function nameDrawnTexts(painted: HTMLElement) {
  byTestId('home-prayer-name')?.setAttribute('elementtiming', TEXT_TIMING.drawnPrayer);
  byTestId('home-prayer-time')?.setAttribute('elementtiming', TEXT_TIMING.drawnTime);
  const title = painted.querySelector(`[elementtiming="${TEXT_TIMING.paintedTitle}"]`)?.textContent;
  const page = byTestId('onboarding-page-1');
  if (!title || !page) return;
  textElement(page, title)?.setAttribute('elementtiming', TEXT_TIMING.drawnTitle);
}

/**
 * Takes the page painted before the app ran away, in the same commit that draws the app's first
 * screen, so that the two are never seen together nor one without the other. The app's page is
 * replaced, not hydrated: its sizes follow the real window, the painted one's a nominal one.
 */
export function PaintedPageEnd() {
  useLayoutEffect(endPaintedPage, []);
  return null;
}

/** The painted page taken away, what the user did on it kept for the app to replay. */
export function endPaintedPage(): void {
  const painted = document.getElementById(PAINTED.page);
  if (!painted) return;
  const tapped = painted.getAttribute(PAINTED.tapped);
  const dialogOpener = painted.getAttribute(PAINTED.locationDialog);
  // A dialog opened on the painted page after the app had begun to draw its first screen: the
  // app opens its own by the same control, then replays the press made in it.
  const dialogDrawn = byTestId('location-modal') !== null;
  replays = [...(dialogOpener && !dialogDrawn ? [dialogOpener] : []), ...(tapped ? [tapped] : [])];
  nameDrawnTexts(painted);
  const dialog = painted.querySelector(`.${PAINTED.page}-dialog`);
  if (!dialog) {
    painted.remove();
    return;
  }
  // The app's dialog, drawn open in this commit, shows from the next frame: the painted one
  // stays over it until then, seen only: presses go through to the app's, and assistive
  // technology finds the app's alone.
  painted.replaceChildren(dialog);
  painted.style.backgroundColor = 'transparent';
  painted.style.pointerEvents = 'none';
  painted.setAttribute('aria-hidden', 'true');
  painted.inert = true;
  requestAnimationFrame(() => requestAnimationFrame(() => painted.remove()));
}

/**
 * Where the painted page was left by the user before the app drew: the onboarding page its pager
 * shows, home's location dialog open. Read before the app's first screen is drawn, which opens there.
 */
export function paintedStart(): PaintedStart {
  // The export renders the app in Node to make the painted page: there is no page yet.
  if (typeof document === 'undefined') return {};
  const painted = document.getElementById(PAINTED.page);
  const page = Number(painted?.getAttribute(PAINTED.onboardingPage));
  return {
    ...(Number.isInteger(page) && page > 1 ? { onboardingPage: page } : {}),
    ...(painted?.hasAttribute(PAINTED.locationDialog) ? { locationDialog: true } : {}),
  };
}

/** Once the app is ready, a control tapped on the painted page does what it says. */
export function replayPaintedTap(): void {
  const [id, ...rest] = replays;
  replays = [];
  if (!id) return;
  byTestId(id)?.click();
  // The next press is on what this one opened, drawn by the next frame.
  if (rest.length > 0) {
    requestAnimationFrame(() => {
      replays = rest;
      replayPaintedTap();
    });
  }
}
