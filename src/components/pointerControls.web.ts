// Which input the member uses in the browser: a touch screen pages by swiping, a mouse or a
// keyboard needs on-screen controls. The last input used decides, so a laptop with a touch
// screen shows them while the mouse or keys are in use and hides them after a swipe.
import { useSyncExternalStore } from 'react';

type Input = 'touch' | 'pointer';

let input: Input | null = null;
const listeners = new Set<() => void>();

function set(next: Input): void {
  if (next === input) return;
  input = next;
  listeners.forEach((listener) => listener());
}

/** Keys that only a real keyboard sends (an on-screen keyboard types, but never tabs). */
const KEYBOARD_KEYS = new Set(['Tab', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

let watching = false;
function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const finePointer = window.matchMedia?.('(hover: hover) and (pointer: fine)').matches ?? false;
  input ??= finePointer ? 'pointer' : 'touch';
  const options = { capture: true, passive: true } as const;
  window.addEventListener(
    'pointerdown',
    (event) => set(event.pointerType === 'mouse' ? 'pointer' : 'touch'),
    options,
  );
  window.addEventListener(
    'pointermove',
    (event) => {
      if (event.pointerType === 'mouse') set('pointer');
    },
    options,
  );
  window.addEventListener(
    'keydown',
    (event) => {
      if (KEYBOARD_KEYS.has(event.key)) set('pointer');
    },
    options,
  );
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useShowsPointerControls(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => {
      watch();
      return input === 'pointer';
    },
    () => false,
  );
}
