// The page's inline script, built at export from this file (scripts/prerender): it runs while the
// page is read and paints the app's first screen from the pre-rendered templates and what is
// stored, by the app's own rules (firstPaint), then starts the app's scripts. The app replaces the
// painted page once it has drawn its first screen (paintedPage.web.tsx).
import { deviceLocale } from '@/platform/locale/index.web';

import { firstPaint, type FirstPaint } from './firstPaint';
import {
  PAINTED,
  PAINTED_LOCATION_DIALOG,
  PAINTED_TURNS,
  PAINTED_WINDOW,
  TEXT_TIMING,
  textElement,
  type PaintedPageName,
} from './paintedPageIds';

const anchor = (root: ParentNode, name: string) =>
  root.querySelector<HTMLElement>(`[${PAINTED.anchor}="${name}"]`);

function setText(element: HTMLElement | null, text: string): HTMLElement | null {
  // Outside texts (the place, the service's names) go in as text, never as markup.
  if (element) element.textContent = text;
  return element;
}

function fill(page: DocumentFragment, choice: FirstPaint, template: HTMLElement) {
  if (choice.page === 'ONBOARDING') {
    const title = template.dataset.title ?? '';
    const first = anchor(page, 'onboarding-page-1');
    textElement(first ?? page, title)?.setAttribute('elementtiming', TEXT_TIMING.paintedTitle);
    return;
  }
  if (choice.place === null) return;
  const chip = anchor(page, 'home-location-chip');
  chip?.setAttribute('aria-label', choice.place);
  setText(chip?.querySelector<HTMLElement>('[dir]') ?? null, choice.place);
  const { times } = choice;
  setText(
    anchor(page, 'home-prayer-name'),
    `${template.dataset.prayer ?? ''}${times?.prayer ?? ''}`,
  )?.setAttribute('elementtiming', TEXT_TIMING.paintedPrayer);
  setText(anchor(page, 'home-prayer-time'), times?.time ?? '')?.setAttribute(
    'elementtiming',
    TEXT_TIMING.paintedTime,
  );
  if (!times?.tomorrow) anchor(page, 'home-tomorrow')?.remove();
  setText(anchor(page, 'home-sunrise'), times?.sunrise ?? '');
  setText(anchor(page, 'home-sunset'), times?.sunset ?? '');
}

/** Scales the page painted for PAINTED_WINDOW to the window, centred, filling its height. */
function fit(box: HTMLElement) {
  const { width, height } = PAINTED_WINDOW;
  const scale = Math.min(window.innerWidth / width, window.innerHeight / height);
  box.style.width = `${width}px`;
  box.style.height = `${window.innerHeight / scale}px`;
  box.style.left = `${(window.innerWidth - width * scale) / 2}px`;
  box.style.transform = `scale(${scale})`;
}

/**
 * Starts the app's scripts, in their order, once the painted page has had its frame: in a task
 * queued by the frame's callback, which runs after that frame is painted (adding the scripts
 * takes milliseconds of its own, which the frame would otherwise wait for). A hidden tab draws no
 * frames; there the scripts start a moment later all the same.
 */
function startApp(painted: HTMLElement | null) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const sources: unknown = JSON.parse(painted?.dataset.appScripts ?? '[]');
    for (const src of Array.isArray(sources) ? sources : []) {
      const script = document.createElement('script');
      script.src = String(src);
      script.async = false;
      document.body.appendChild(script);
    }
  };
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 100);
}

function paint(painted: HTMLElement | null) {
  if (!painted) return;
  const templates = Array.from(
    document.querySelectorAll<HTMLScriptElement>(`script[id^="${PAINTED.template}-"]`),
  );
  // A storage that cannot be read counts as empty, as it does for the app.
  const choice = firstPaint(
    { readNow: (key) => window.localStorage.getItem(key) },
    new Date(),
    deviceLocale.languageCode(),
  );
  const name: PaintedPageName =
    choice.page === 'ONBOARDING' ? 'onboarding' : choice.place === null ? 'home-no-place' : 'home';
  const template = document.getElementById(
    `${PAINTED.template}-${name}-${choice.language}`,
  ) as HTMLScriptElement | null;
  if (!template) return;
  painted.style.backgroundColor = template.dataset.background ?? '';
  painted.appendChild(paintedBox(template.text, (page) => fill(page, choice, template)));
  const dialog =
    choice.page === 'ONBOARDING'
      ? null
      : document.getElementById(
          `${PAINTED.template}-${PAINTED_LOCATION_DIALOG.name}-${choice.language}`,
        );
  const dialogMarkup = (dialog as HTMLScriptElement | null)?.text ?? null;
  templates.forEach((t) => t.remove());
  window.addEventListener('resize', () =>
    painted.querySelectorAll<HTMLElement>(`.${PAINTED.page}-box`).forEach(fit),
  );
  // A control tapped before the app is ready: onboarding's pager turns here as it does in the
  // app, and home's location dialog opens and closes; the app opens where the user left it, and
  // replays any other control's press.
  painted.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const layer = painted.querySelector<HTMLElement>(`.${PAINTED.page}-dialog`);
      const backdrop = target?.closest(`[${PAINTED.anchor}="${PAINTED_LOCATION_DIALOG.backdrop}"]`);
      const id = target
        ?.closest(`[role="button"][${PAINTED.anchor}]`)
        ?.getAttribute(PAINTED.anchor);
      if (layer && (backdrop || id === PAINTED_LOCATION_DIALOG.closedBy)) {
        layer.remove();
        painted.removeAttribute(PAINTED.locationDialog);
        return;
      }
      if (!id) return;
      if (
        !layer &&
        dialogMarkup !== null &&
        (PAINTED_LOCATION_DIALOG.openedBy as readonly string[]).includes(id)
      ) {
        openDialog(painted, dialogMarkup, id);
        return;
      }
      const turn = (PAINTED_TURNS as readonly string[]).indexOf(id);
      if (turn >= 0 && turnPager(painted, turn + 2)) return;
      painted.setAttribute(PAINTED.tapped, id);
    },
    true,
  );
  // A finger or wheel on the pager takes it over from a turn under way; a press on a "Next"
  // leaves the turn going, to go on from where it is (stopped, the pager would snap back first).
  const turnControls = PAINTED_TURNS.map((id) => `[${PAINTED.anchor}="${id}"]`).join(',');
  for (const type of ['pointerdown', 'touchstart', 'wheel']) {
    painted.addEventListener(
      type,
      (event) => {
        if (type !== 'wheel' && (event.target as Element | null)?.closest(turnControls)) return;
        gliding?.stop();
      },
      { capture: true, passive: true },
    );
  }
  // A swipe moves the painted pager too: the page it comes to rest on is the one shown.
  painted.addEventListener(
    'scrollend',
    (event) => {
      const pager = event.target as Element;
      const first = anchor(painted, 'onboarding-page-1');
      if (!first || !pager.contains(first) || gliding) return;
      const page = Math.round(Math.abs(pager.scrollLeft) / first.offsetWidth) + 1;
      painted.setAttribute(PAINTED.onboardingPage, String(page));
    },
    true,
  );
}

/**
 * A template's markup (inert text until now: only the templates shown are ever parsed) in a box
 * fitted to the window. Sized before it is in the page, so the window's size is read while the
 * page has nothing to lay out, and the page is laid out once, for its frame.
 */
function paintedBox(markup: string, fillIn?: (page: DocumentFragment) => void): HTMLElement {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  fillIn?.(holder.content);
  const box = document.createElement('div');
  box.className = `${PAINTED.page}-box`;
  fit(box);
  box.appendChild(holder.content);
  return box;
}

/**
 * Paints home's location dialog over the painted page: the window dimmed as the app's dialog
 * dims it, and the card in a box fitted like the page's; the page notes the control that opened it.
 */
function openDialog(painted: HTMLElement, markup: string, openedBy: string) {
  const box = paintedBox(markup);
  const layer = document.createElement('div');
  layer.className = `${PAINTED.page}-dialog`;
  layer.style.cssText = 'position:absolute;top:0;right:0;bottom:0;left:0';
  layer.appendChild(box);
  painted.appendChild(layer);
  // The dimming spans the whole window, not only the box the page is painted in.
  const overlay = anchor(box, PAINTED_LOCATION_DIALOG.overlay);
  if (overlay) {
    layer.style.backgroundColor = getComputedStyle(overlay).backgroundColor;
    overlay.style.backgroundColor = 'transparent';
  }
  painted.setAttribute(PAINTED.locationDialog, openedBy);
}

/** The turn of the painted pager under way, if any. */
let gliding: { stop: () => void } | null = null;

const TURN_MS = 300;
const FRAME_MS = 1000 / 60;

/**
 * Scrolls the painted onboarding to `page`, a page a width, easing out over a few frames. The
 * first step is taken at once, so the frame after the tap already shows the page moving (a
 * smooth scroll left to the browser starts slowly and shows nothing for a frame or two). Snapping
 * waits until the page is reached, as it would cancel each step.
 */
function turnPager(painted: HTMLElement, page: number): boolean {
  const first = anchor(painted, 'onboarding-page-1');
  let pager = first?.parentElement ?? null;
  while (pager && pager !== painted && pager.scrollWidth <= pager.clientWidth) {
    pager = pager.parentElement;
  }
  if (!first || !pager || pager === painted) return false;
  painted.setAttribute(PAINTED.onboardingPage, String(page));
  gliding?.stop();
  const scroller = pager;
  const from = scroller.scrollLeft;
  const to = (page - 1) * first.offsetWidth;
  const snap = scroller.style.scrollSnapType;
  scroller.style.scrollSnapType = 'none';
  const begun = performance.now() - FRAME_MS;
  let frame = 0;
  const turn = {
    stop: () => {
      cancelAnimationFrame(frame);
      scroller.style.scrollSnapType = snap;
      if (gliding === turn) gliding = null;
    },
  };
  // Timed by the clock rather than the frame's own time, which may be before the tap.
  const step = () => {
    const done = Math.min(1, (performance.now() - begun) / TURN_MS);
    scroller.scrollLeft = from + (to - from) * (1 - (1 - done) ** 3);
    if (done < 1 && scroller.isConnected) frame = requestAnimationFrame(step);
    else turn.stop();
  };
  gliding = turn;
  step();
  return true;
}

const painted = document.getElementById(PAINTED.page);
try {
  paint(painted);
} finally {
  startApp(painted);
}
