import type { TextScale } from './types';

/** What browsers draw a "medium" text at when the reader leaves the text size alone. */
const DEFAULT_FONT_PX = 16;

let measured: number | undefined;

/**
 * The browser's text size setting: the size it gives a "medium" font, against the usual 16 px.
 * The app's sizes are in pixels, which the setting alone does not enlarge. Read once: the styles
 * are built once, when each screen's module loads.
 */
function readBrowserTextScale(): number | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium;';
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_FONT_PX : 1;
}

function browserTextScale(): number {
  measured ??= readBrowserTextScale();
  return measured ?? 1;
}

export const textScale = {
  readerScale: browserTextScale,
  appliedByApp: browserTextScale,
} satisfies TextScale;
