import type { PaintedStart } from './paintedPageIds';

/** Phones paint nothing before the app: there is no painted page to replace. */
export function PaintedPageEnd() {
  return null;
}

export function replayPaintedTap(): void {}

export function paintedStart(): PaintedStart {
  return {};
}
