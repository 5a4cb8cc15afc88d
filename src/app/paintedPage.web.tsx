import { useLayoutEffect } from 'react';

import { PAINTED, TEXT_TIMING, textElement, type PaintedStart } from './paintedPageIds';

let tapped: string | null = null;

const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`#root [data-testid="${CSS.escape(id)}"]`);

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
  useLayoutEffect(() => {
    const painted = document.getElementById(PAINTED.page);
    if (!painted) return;
    tapped = painted.getAttribute(PAINTED.tapped);
    nameDrawnTexts(painted);
    painted.remove();
  }, []);
  return null;
}

/**
 * Where the painted page was left by the user before the app drew: the onboarding page its pager
 * shows. Read before the app's first screen is drawn, which opens there.
 */
export function paintedStart(): PaintedStart {
  // The export renders the app in Node to make the painted page: there is no page yet.
  if (typeof document === 'undefined') return {};
  const painted = document.getElementById(PAINTED.page);
  const page = Number(painted?.getAttribute(PAINTED.onboardingPage));
  return Number.isInteger(page) && page > 1 ? { onboardingPage: page } : {};
}

/** Once the app is ready, a control tapped on the painted page does what it says. */
export function replayPaintedTap(): void {
  const id = tapped;
  tapped = null;
  if (id) byTestId(id)?.click();
}
