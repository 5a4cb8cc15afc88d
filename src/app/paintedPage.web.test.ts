/**
 * @jest-environment jsdom
 */
// The app taking over the page painted before it ran: what the user did there, the app does.
import { endPaintedPage, paintedStart, replayPaintedTap } from './paintedPage.web';

/** The app's first screen as drawn: its controls, each logging its presses. */
function drawApp(ids: string[], pressed: string[]) {
  // The root exists only once `paintedPage` has built the body, so a test calls that first.
  const root = document.getElementById('root')!;
  for (const id of ids) {
    const control = document.createElement('button');
    control.dataset.testid = id;
    control.addEventListener('click', () => {
      pressed.push(id);
      // The chip opens the dialog, drawn by the next frame.
      if (id === 'home-location-chip') {
        // This frame is requested during the click, before `replayPaintedTap` requests its own, so
        // the dialog's controls are in the root when the second press is looked up.
        requestAnimationFrame(() => drawApp(['location-modal', 'location-modal-manual'], pressed));
      }
    });
    root.appendChild(control);
  }
}

function paintedPage(attributes: Record<string, string>) {
  // Rewriting the body also drops the controls an earlier case drew, which `byTestId` would
  // otherwise still find.
  document.body.innerHTML = '<div id="root"></div><div id="painted-page"></div>';
  const painted = document.getElementById('painted-page')!;
  Object.entries(attributes).forEach(([name, value]) => painted.setAttribute(name, value));
  painted.innerHTML = '<div class="painted-page-box"></div>';
}

// jsdom has no CSS.escape; the ids here need none.
(globalThis as { CSS?: { escape(text: string): string } }).CSS ??= { escape: (text) => text };

// Jest's fake clock also holds `requestAnimationFrame`, so frames run only when a test runs the
// timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the location dialog opened on the painted page', () => {
  test('the first screen opens with it when it was open before the app began to draw', () => {
    paintedPage({ 'data-location-dialog': 'home-location-chip' });
    // With no onboarding attribute, `Number(null)` gives 0, which is not above 1, so
    // `onboardingPage` is left out.
    expect(paintedStart()).toEqual({ locationDialog: true });
  });

  test.each<[string, string[], Record<string, string>, string[]]>([
    [
      'drawn open by the app: only the press made in it is replayed',
      ['home-location-chip', 'location-modal', 'location-modal-manual'],
      { 'data-location-dialog': 'home-location-chip', 'data-tapped': 'location-modal-manual' },
      ['location-modal-manual'],
    ],
    [
      'opened after the app began to draw: the app opens its own, then replays the press in it',
      ['home-location-chip'],
      { 'data-location-dialog': 'home-location-chip', 'data-tapped': 'location-modal-manual' },
      ['home-location-chip', 'location-modal-manual'],
    ],
    [
      'opened late and left open: the app opens its own',
      ['home-location-chip'],
      { 'data-location-dialog': 'home-location-chip' },
      ['home-location-chip'],
    ],
    ['nothing done on the painted page: nothing replayed', ['home-location-chip'], {}, []],
  ])('%s', (_, drawn, attributes, expected) => {
    paintedPage(attributes);
    const pressed: string[] = [];
    // Drawn before the painted page ends: `endPaintedPage` looks for `location-modal` to decide
    // whether the opener must be pressed too.
    drawApp(drawn, pressed);
    endPaintedPage();
    replayPaintedTap();
    // In the second case the chip is clicked synchronously and the manual button one frame later,
    // so without this only the first press would be logged.
    jest.runAllTimers();
    expect(pressed).toEqual(expected);
  });

  test('the painted dialog stays over the app until its own is shown, letting presses through', () => {
    paintedPage({ 'data-location-dialog': 'home-location-chip' });
    // The dialog layer makes `endPaintedPage` keep the element; with just the box, it would be
    // removed at once.
    document.querySelector('#painted-page')!.innerHTML =
      '<div class="painted-page-box"></div><div class="painted-page-dialog"></div>';
    endPaintedPage();
    const painted = document.getElementById('painted-page');
    expect(painted?.querySelector('.painted-page-box')).toBeNull();
    expect(painted?.querySelector('.painted-page-dialog')).not.toBeNull();
    expect(painted?.style.pointerEvents).toBe('none');
    expect(painted?.getAttribute('aria-hidden')).toBe('true');
    // Removal waits for two nested frames; the second, requested while the first runs, is run here
    // as well.
    jest.runAllTimers();
    expect(document.getElementById('painted-page')).toBeNull();
  });
});
