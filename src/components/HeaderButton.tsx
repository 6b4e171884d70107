import type { ReactNode } from 'react';

import { ReachButton } from './ReachButton';
import { targetReach, type Sides } from './theme';

interface Props {
  testID: string;
  /** What a screen reader says: the glyph has no text of its own. */
  label: string;
  onPress?: () => void;
  /** The drawing's size: a small one reaches further, to a target of at least 44 each way. */
  drawn?: { width: number; height: number };
  /** Sides whose reach is set: by the screen's edge it grows inwards instead. */
  fixed?: Sides;
  children: ReactNode;
}

/**
 * A control in the header that takes touches 10 beyond its drawing, or as far as makes it
 * 44 each way, on every platform.
 */
export function HeaderButton({ drawn, fixed, ...props }: Props) {
  return <ReachButton {...props} reach={drawn ? targetReach(drawn, fixed) : fixed} />;
}
