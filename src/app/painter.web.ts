// The page's inline script, built at export from this file (scripts/prerender): it runs while the
// page is read, before the app's bundle, and paints the app's first screen from the pre-rendered
// templates and what is stored, by the app's own rules (firstPaint). The app replaces the painted
// page once it has drawn its first screen (paintedPage.web.tsx).
import { firstPaint, type FirstPaint } from './firstPaint';
import { PAINTED, PAINTED_WINDOW, TEXT_TIMING, type PaintedPageName } from './paintedPageIds';

const anchor = (root: ParentNode, name: string) =>
  root.querySelector<HTMLElement>(`[${PAINTED.anchor}="${name}"]`);

/** The element of `root` that shows `text` as its own: a text of the screen, not a box of them. */
function textElement(root: ParentNode, text: string): HTMLElement | null {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[dir]'))) {
    if (element.textContent === text && element.children.length === 0) return element;
  }
  return null;
}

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

function paint() {
  const painted = document.getElementById(PAINTED.page);
  if (!painted) return;
  const templates = Array.from(
    document.querySelectorAll<HTMLTemplateElement>(`template[id^="${PAINTED.template}-"]`),
  );
  let choice: FirstPaint;
  try {
    choice = firstPaint({ readNow: (key) => window.localStorage.getItem(key) }, new Date());
  } catch {
    // No storage to read (a browser that refuses it): the app alone draws.
    templates.forEach((t) => t.remove());
    painted.remove();
    return;
  }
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
  // The control tapped before the app is ready; the app does what it says once it is.
  painted.addEventListener(
    'click',
    (event) => {
      const control = (event.target as Element | null)?.closest(
        `[role="button"][${PAINTED.anchor}]`,
      );
      if (control) painted.setAttribute(PAINTED.tapped, control.getAttribute(PAINTED.anchor) ?? '');
    },
    true,
  );
}

paint();
