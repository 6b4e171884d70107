/**
 * Once the app has drawn its first screen (before the browser paints it): the page's own
 * loading view goes, the app's area shows (public/first-screen.js may have hidden it), and
 * text typed into the page's fields before the app took them over reaches the screen.
 */
export function pageTakenOver(): void {
  document.getElementById('start-loading')?.remove();
  const page = document.documentElement;
  page.classList.remove('start-loading');
  document.querySelectorAll<HTMLInputElement>('#root input').forEach(handOverTyped);
  // From here on the drawing answers presses; before, only its fields took typing.
  page.dataset.appStarted = 'true';
}

/**
 * The field kept what was typed, but the screen's state has not seen it: React treats the
 * text it finds on taking a field over as its own. Back to empty through React's setter,
 * then the typed text set past it, so the input event reads as the member's change.
 */
function handOverTyped(field: HTMLInputElement): void {
  const typed = field.value;
  if (typed === field.defaultValue) return;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (!setValue) return;
  field.value = field.defaultValue;
  setValue.call(field, typed);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
