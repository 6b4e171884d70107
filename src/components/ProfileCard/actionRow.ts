import { sizes } from '../theme';

/** The action buttons' drawings: 22 square, 18 below the panel's top edge. */
export const ACTION_SIZE = 22;
export const ACTION_TOP = 18;

/** Each button's right edge, measured from the panel's right edge. */
export const ACTION_RIGHT = { favourite: 16, hello: 50, morePhotos: 82 } as const;

export interface ActionArea {
  position: 'absolute';
  top: number;
  right: number;
  paddingTop: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
}

/**
 * Where a button of the row takes touches: `sizes.hitSlop` beyond its drawing on each side,
 * except towards a neighbour closer than twice that, where the gap is split evenly so a
 * press between two buttons goes to the nearer one; up and down, as far as makes it
 * `sizes.minTarget` high. `rights` lists the right edges of every button in the row; the
 * drawing stays where `right` puts it.
 */
export function actionArea(right: number, rights: readonly number[]): ActionArea {
  const slop: number = sizes.hitSlop;
  const vertical = Math.max(slop, (sizes.minTarget - ACTION_SIZE) / 2);
  let towardsRight = slop;
  let towardsLeft = slop;
  for (const other of rights) {
    if (other < right) towardsRight = Math.min(towardsRight, (right - other - ACTION_SIZE) / 2);
    if (other > right) towardsLeft = Math.min(towardsLeft, (other - right - ACTION_SIZE) / 2);
  }
  return {
    position: 'absolute',
    top: ACTION_TOP - vertical,
    right: right - towardsRight,
    paddingTop: vertical,
    paddingBottom: vertical,
    paddingLeft: towardsLeft,
    paddingRight: towardsRight,
  };
}
