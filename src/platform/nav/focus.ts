// Where the keyboard focus goes when a screen changes: a screen is announced by its heading
// (its first visible h1), which takes the focus without becoming a Tab stop.

/** Parts of a screen that are not shown or not reachable (a hidden tab, a covered layer). */
const UNREACHABLE = '[inert], [aria-hidden="true"], [hidden]';

/** Whether a part of the screen lies in a hidden or unreachable part of it. */
function isHiddenWithin(element: Element, root: HTMLElement): boolean {
  const hidden = element.closest(UNREACHABLE);
  return hidden !== null && hidden !== root && root.contains(hidden);
}

/** The screen's heading: its first h1 that is shown and reachable, or null. */
export function screenHeading(root: HTMLElement): HTMLElement | null {
  for (const heading of root.querySelectorAll<HTMLElement>('h1')) {
    if (!isHiddenWithin(heading, root)) return heading;
  }
  return null;
}

/**
 * Moves the focus to the screen's heading (made focusable by script only, tabindex -1).
 * Answers false when the screen has no heading.
 */
export function focusHeading(root: HTMLElement): boolean {
  const heading = screenHeading(root);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * Gives the focus to the screen's heading once it arrives with a later render (a part of the
 * screen that loads on its own), for as long as `stillWaiting()` says the focus has not moved
 * on meanwhile. Answers a function that stops waiting.
 */
export function focusHeadingWhenItArrives(root: HTMLElement, stillWaiting: () => boolean): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => {
    if (!stillWaiting() || focusHeading(root)) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Whether an element can take the focus again: still in the document and not made unreachable. */
export function canRefocus(element: Element | null, root: HTMLElement): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || !root.contains(element)) return false;
  if (element === root || isHiddenWithin(element, root)) return false;
  return !element.matches(':disabled');
}

/**
 * The control that stands where `opener` stood when the screen was rebuilt meanwhile (a list
 * that reloaded while a page lay over it): the one reachable control of the same kind with the
 * same id or accessible name, or null.
 */
export function sameControl(opener: HTMLElement, root: HTMLElement): HTMLElement | null {
  const tag = opener.tagName.toLowerCase();
  const quote = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;
  const selector = opener.id
    ? `${tag}[id=${quote(opener.id)}]`
    : opener.getAttribute('aria-label')
      ? `${tag}[aria-label=${quote(opener.getAttribute('aria-label')!)}]`
      : null;
  if (!selector) return null;
  const found = Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((el) => canRefocus(el, root));
  return found.length === 1 ? found[0] : null;
}
