// After a navigation the browser leaves the focus on the page body (or on a control of the
// screen left behind): move it to the new screen's first field, or else its heading.
const FIELDS = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled])';
const HEADINGS = '[role="heading"], h1, h2';
const TRIES = 20;
const EVERY_MS = 100;

function shown(el: Element): boolean {
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  // The closed drawer and the screens kept in a stack sit outside the viewport or hidden.
  if (box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0) return false;
  if (getComputedStyle(el).visibility === 'hidden' || el.checkVisibility?.() === false)
    return false;
  // Not covered by the screen on top of it.
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && (el === top || el.contains(top) || top.contains(el));
}

function target(): HTMLElement | undefined {
  const field = [...document.querySelectorAll<HTMLElement>(FIELDS)].find(shown);
  if (field) return field;
  return [...document.querySelectorAll<HTMLElement>(HEADINGS)].find(shown);
}

let pending: ReturnType<typeof setTimeout> | undefined;

export function focusNewScreen(): void {
  if (pending) clearTimeout(pending);
  const left = document.activeElement;
  let tries = 0;
  const attempt = () => {
    pending = undefined;
    // The user already moved on (a click, a key): leave their focus alone.
    if (document.activeElement !== left && document.activeElement !== document.body) return;
    const el = target();
    if (el && el !== document.activeElement) {
      if (!el.matches(FIELDS) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el.focus({ preventScroll: true });
      return;
    }
    if (++tries < TRIES) pending = setTimeout(attempt, EVERY_MS);
  };
  // Let the new screen mount and its transition start before looking for it.
  pending = setTimeout(attempt, EVERY_MS);
}
