import type { ReactNode } from 'react';

import { ReachButton } from './ReachButton';

interface Props {
  testID: string;
  /** What a screen reader says: the glyph has no text of its own. */
  label: string;
  onPress?: () => void;
  children: ReactNode;
}

/** A control in the header that takes touches 10 beyond its drawing, on every platform. */
export function HeaderButton(props: Props) {
  return <ReachButton {...props} />;
}
