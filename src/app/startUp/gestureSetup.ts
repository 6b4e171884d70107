// Nothing to set up in the browser, where the app takes no gestures (see GestureRoot.tsx).
export {};
