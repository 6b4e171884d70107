// Keyboard use of the browser build: a focus ring on every control (drawn inside its touch
// area, so a neighbour or the window's edge never hides it), and no focus inside screens that
// are not shown. A heading given the focus as a screen comes in is no control: no ring.

const FOCUS_RING = `
:focus-visible { outline: 2px solid #ffffff !important; outline-offset: -2px; }
[role="heading"][tabindex="-1"]:focus, h1[tabindex="-1"]:focus { outline: none !important; }
`;

/**
 * The navigators hide the screens that are not shown (a tab in the background, the card
 * under the top one) from screen readers with aria-hidden, but their controls stay in the
 * Tab order. Making such a region inert takes them out of it too.
 */
function syncInert(element: Node): void {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (element.inert !== hidden) element.inert = hidden;
}

let installed = false;

export function installWebAccessibility(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);

  document.querySelectorAll('[aria-hidden]').forEach(syncInert);
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'attributes') syncInert(mutation.target);
      mutation.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('aria-hidden')) syncInert(node);
        node.querySelectorAll('[aria-hidden]').forEach(syncInert);
      });
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
