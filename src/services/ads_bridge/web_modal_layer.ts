import { appCover } from '../app/app_cover';

// Elements that draw nothing and hold no content a user could reach.
const NOT_CONTENT = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'NOSCRIPT', 'TEMPLATE']);
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
// Keys that act on what has the focus; whatever is not in the layer must not see them.
const KEY_EVENTS = ['keydown', 'keyup', 'keypress'] as const;

interface Held {
  element: Element;
  ariaHidden: string | null;
}

/**
 * Makes `layer` (drawn over the whole app) the only thing a user can reach: everything else in the
 * document turns inert and hidden from assistive technology, back requests stop (`appCover`), Tab
 * stays inside the layer, Escape goes to `onEscape` and no key reaches anything below. The focus
 * moves to the layer. Returns the release, which undoes it all and hands the focus back: to where
 * it was, or, when that is gone or covered now, to where the app moved it meanwhile, or to the top
 * dialog's first control, or to the page's title.
 */
export function holdModalLayer(layer: HTMLElement, onEscape: () => void): () => void {
  // Read before anything turns inert: the browser drops the focus of an inert control.
  const before = document.activeElement;
  const held = holdEverythingBut(layer);
  const uncover = appCover.cover();

  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.type === 'keydown' && event.key === 'Escape') {
      swallow(event);
      onEscape();
    } else if (event.key === 'Tab') {
      swallow(event);
      if (event.type === 'keydown') moveTab(layer, event.shiftKey);
    } else if (!layer.contains(event.target as Node | null)) {
      swallow(event);
    }
  };
  // Captured at the window: before any other listener, the app's own included.
  for (const type of KEY_EVENTS) window.addEventListener(type, onKey, true);
  layer.focus();

  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const type of KEY_EVENTS) window.removeEventListener(type, onKey, true);
    for (const { element, ariaHidden } of held) {
      element.removeAttribute('inert');
      if (ariaHidden === null) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', ariaHidden);
    }
    uncover();
    handFocusBack(before, appCover.takeWaitingFocus(), layer);
  };
}

/** Every element beside the layer or beside one of its ancestors, made inert and hidden. */
function holdEverythingBut(layer: HTMLElement): Held[] {
  const held: Held[] = [];
  for (let node: HTMLElement = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    const siblings: Element[] = [...node.parentElement.children];
    for (const sibling of siblings) {
      // One already inert is someone else's to keep so (a page under a dialog).
      if (sibling === node || NOT_CONTENT.has(sibling.tagName) || sibling.hasAttribute('inert')) continue;
      held.push({ element: sibling, ariaHidden: sibling.getAttribute('aria-hidden') });
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
    }
  }
  return held;
}

function moveTab(layer: HTMLElement, backwards: boolean): void {
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (controls.length === 0) {
    layer.focus();
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next =
    at === -1 ? (backwards ? controls.length - 1 : 0) : (at + (backwards ? controls.length - 1 : 1)) % controls.length;
  controls[next].focus();
}

/** Can a user reach it now: in the document, not inert, not hidden from assistive technology. */
function reachable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== element.ownerDocument.body &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

function tryFocus(element: Element | null | undefined): boolean {
  if (!element || !reachable(element)) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

function handFocusBack(before: Element | null, waiting: unknown, layer: HTMLElement): void {
  // Where it was; else where the app moved it meanwhile (a new page: the control that opened the
  // page just left, or the page's title).
  if (tryFocus(before) || (waiting instanceof Element && tryFocus(waiting))) return;
  const reachableIn = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((e) => reachable(e) && !layer.contains(e));
  // A dialog that opened under the layer: its first control (its OK).
  for (const dialog of reachableIn('[role="dialog"], [role="alertdialog"]').reverse()) {
    if (tryFocus(dialog.querySelector(FOCUSABLE))) return;
  }
  // The page's own focus target, the one that takes focus only from the app: its title (or the
  // loading screen's spinner).
  for (const target of reachableIn('[tabindex="-1"]')) if (tryFocus(target)) return;
  for (const control of reachableIn(FOCUSABLE)) if (tryFocus(control)) return;
}
