// The two pieces of server rendering the build's page renderer uses, typed where their
// packages carry no types of their own.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
