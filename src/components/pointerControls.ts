/**
 * Whether on-screen previous / next controls should show: on phones paging is a swipe, so
 * never. The browser build decides by the input in use (pointerControls.web.ts).
 */
export function useShowsPointerControls(): boolean {
  return false;
}
