import type { FormEvent } from 'react';

import type { FormProps } from './Form';

const noLayout = { display: 'contents' } as const;

/**
 * A real form, so that the browser's password manager offers to save and fill the fields.
 * It draws nothing itself, and never submits: Enter in a field runs the field's own submit
 * handler (see `useFieldChain`), and the page never reloads.
 */
export function Form({ children }: FormProps) {
  return (
    <form style={noLayout} noValidate onSubmit={(event: FormEvent) => event.preventDefault()}>
      {children}
    </form>
  );
}
