import type { ReactNode } from 'react';

export interface FormProps {
  /** The form's fields and its submit button. */
  children: ReactNode;
}

/**
 * Groups a form's fields. On phones it adds nothing: the fields' content types tell the
 * system's autofill what they hold. In the browser it is a real form (Form.web.tsx).
 */
export function Form({ children }: FormProps) {
  return children;
}
