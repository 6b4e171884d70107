import { Fragment, type ReactNode } from 'react';

/**
 * A name that may break between its parts: the browser's break opportunity, which adds no
 * character, so the text read, found and copied is the name itself.
 */
export function breakable(parts: readonly string[]): ReactNode {
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 ? <wbr /> : null}
      {part}
    </Fragment>
  ));
}
