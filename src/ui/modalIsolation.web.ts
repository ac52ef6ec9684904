// A modal on the web is a layer appended to the page, not a window of its own: while one is open,
// the app behind it leaves the accessibility tree and the tab order, and a modal covered by
// another is hidden too (it keeps `aria-modal` but is no longer the dialog).
let installed = false;

function update(): void {
  const root = document.getElementById('root');
  const layers = [...document.body.children].filter((el) => el !== root);
  let open = false;
  for (const layer of layers) {
    for (const modal of layer.querySelectorAll('[aria-modal="true"]')) {
      const active = modal.getAttribute('role') === 'dialog';
      open ||= active;
      if (active) {
        modal.removeAttribute('aria-hidden');
        modal.removeAttribute('inert');
      } else {
        modal.setAttribute('aria-hidden', 'true');
        modal.setAttribute('inert', '');
      }
    }
  }
  if (!root) return;
  if (open) {
    root.setAttribute('aria-hidden', 'true');
    root.setAttribute('inert', '');
  } else if (root.hasAttribute('inert')) {
    root.removeAttribute('aria-hidden');
    root.removeAttribute('inert');
  }
}

export function isolateOpenModals(): void {
  if (installed || typeof MutationObserver === 'undefined') return;
  installed = true;
  const watchLayer = new MutationObserver(update);
  // Modal layers are the page's direct children besides the app; watch only inside them.
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (node instanceof Element && node.id !== 'root') {
          watchLayer.observe(node, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ['role'],
          });
        }
      });
    }
    update();
  }).observe(document.body, { childList: true });
}
