// The page's inline script, built at export from this file (scripts/prerender): it runs while the
// page is read and paints the app's first screen from the pre-rendered templates and what is
// stored, by the app's own rules (firstPaint), then starts the app's scripts. The app replaces the
// painted page once it has drawn its first screen (paintedPage.web.tsx).
import { deviceLocale } from '@/platform/locale/index.web';

import { firstPaint, type FirstPaint } from './firstPaint';
import {
  PAINTED,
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

function fill(page: DocumentFragment, choice: FirstPaint, template: HTMLTemplateElement) {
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
    document.querySelectorAll<HTMLTemplateElement>(`template[id^="${PAINTED.template}-"]`),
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
  ) as HTMLTemplateElement | null;
  if (!template) return;
  const page = template.content.cloneNode(true) as DocumentFragment;
  fill(page, choice, template);
  const box = document.createElement('div');
  box.className = `${PAINTED.page}-box`;
  box.appendChild(page);
  painted.style.backgroundColor = template.dataset.background ?? '';
  painted.appendChild(box);
  templates.forEach((t) => t.remove());
  fit(box);
  window.addEventListener('resize', () => fit(box));
  // A control tapped before the app is ready: onboarding's pager turns here as it does in the
  // app, and the app opens on the page shown; any other control's press the app replays.
  painted.addEventListener(
    'click',
    (event) => {
      const control = (event.target as Element | null)?.closest(
        `[role="button"][${PAINTED.anchor}]`,
      );
      const id = control?.getAttribute(PAINTED.anchor);
      if (!id) return;
      const turn = (PAINTED_TURNS as readonly string[]).indexOf(id);
      if (turn >= 0 && turnPager(painted, turn + 2)) return;
      painted.setAttribute(PAINTED.tapped, id);
    },
    true,
  );
  // A swipe moves the painted pager too: the page it comes to rest on is the one shown.
  painted.addEventListener(
    'scrollend',
    (event) => {
      const pager = event.target as Element;
      const first = anchor(painted, 'onboarding-page-1');
      if (!first || !pager.contains(first)) return;
      const page = Math.round(Math.abs(pager.scrollLeft) / first.offsetWidth) + 1;
      painted.setAttribute(PAINTED.onboardingPage, String(page));
    },
    true,
  );
}

/** Scrolls the painted onboarding to `page` as the app's pager does: smoothly, a page a width. */
function turnPager(painted: HTMLElement, page: number): boolean {
  const first = anchor(painted, 'onboarding-page-1');
  let pager = first?.parentElement ?? null;
  while (pager && pager !== painted && pager.scrollWidth <= pager.clientWidth) {
    pager = pager.parentElement;
  }
  if (!first || !pager || pager === painted) return false;
  painted.setAttribute(PAINTED.onboardingPage, String(page));
  pager.scroll({ top: 0, left: (page - 1) * first.offsetWidth, behavior: 'smooth' });
  return true;
}

const painted = document.getElementById(PAINTED.page);
try {
  paint(painted);
} finally {
  startApp(painted);
}
