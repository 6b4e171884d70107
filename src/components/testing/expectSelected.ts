import type { ReactTestInstance } from 'react-test-renderer';

/** Asserts a tab's selected state either way, so a table can hold both. */
export function expectSelected(element: ReactTestInstance, selected: boolean): void {
  if (selected) expect(element).toBeSelected();
  else expect(element).not.toBeSelected();
}
