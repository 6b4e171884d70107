// Colours and sizes shared by the components and screens.

export const colors = {
  /** The app's page colour, behind every screen. */
  background: '#222222',
  /** Around the app's column in a wide browser window. */
  backdrop: '#0e0e0e',
  /** The header bar, a shade darker than the page so it reads as a bar. */
  header: '#141414',
  headerRule: '#000000',
  text: '#ffffff',
  white: '#ffffff',
  textMuted: '#a0a0a0',
  placeholder: '#949494',
  /** Boxes and panels that sit on the page. */
  surface: '#2c2c2c',
  border: '#1b1b1b',
  inputBackground: '#1a1a1a',
  /** Inactive glyphs of the tab bar and the header. */
  inactive: '#8c8c8c',
  tabBar: '#141414',
  tabBarRule: '#000000',
  /** The ground of the labelled header button. */
  green: '#2b7f49',
  error: '#c7344c',
  /** Menu buttons and pickers. */
  control: '#333333',
  controlBorder: '#1b1b1b',
  /** The inactive tabs of a TabsBar. */
  tabInactive: 'rgba(255, 255, 255, 0.16)',
  warningText: '#7a4a00',
  warningGround: '#fdf0c8',
  warningRule: '#c8c8c8',
  warningButton: '#8a5500',
  spinner: '#ffffff',
} as const;

export const sizes = {
  headerHeight: 44,
  tabBarHeight: 67,
  tabsBarHeight: 30,
  controlHeight: 60,
  controlRadius: 6,
  /** Buttons take touches this far beyond their drawing. */
  hitSlop: 10,
  /** The smallest touch area across and down, as the platforms' own guidelines ask. */
  minTarget: 44,
  screenPadding: 15,
} as const;

/** How far a control's touch area reaches beyond its drawing on each side. */
export type Sides = Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>;

/**
 * Extends a control's touch area by `sizes.hitSlop` on each side without moving anything
 * drawn: padding widens it, the matching negative margin gives the room back. Unlike
 * `hitSlop` it also works in the browser.
 */
export const reach = { padding: sizes.hitSlop, margin: -sizes.hitSlop } as const;

/**
 * `reach`, side by side, with less on a side where another control's area would meet it:
 * there each takes half the gap between the two drawings (or stops at its strip's edge).
 */
export function reachBeyond(sides?: Sides) {
  if (!sides) return reach;
  const { top = sizes.hitSlop, right = sizes.hitSlop } = sides;
  const { bottom = sizes.hitSlop, left = sizes.hitSlop } = sides;
  return {
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    paddingLeft: left,
    marginTop: -top,
    marginRight: -right,
    marginBottom: -bottom,
    marginLeft: -left,
  };
}

export const fontSizes = {
  small: 12,
  body: 15,
  title: 17,
  control: 18,
} as const;

/**
 * The reach that makes a drawing of this size a target of at least `sizes.minTarget` each way:
 * `sizes.hitSlop`, or more where the drawing is small, split evenly. A side given in `fixed`
 * keeps that reach and the opposite side takes the rest (a control by the screen's edge grows
 * inwards).
 */
export function targetReach(
  drawn: { width: number; height: number },
  fixed: Sides = {},
): Required<Sides> {
  const axis = (size: number, one?: number, other?: number): [number, number] => {
    const total = Math.max(2 * sizes.hitSlop, sizes.minTarget - size);
    if (one !== undefined) return [one, other ?? Math.max(0, total - one)];
    if (other !== undefined) return [Math.max(0, total - other), other];
    return [total / 2, total / 2];
  };
  const [left, right] = axis(drawn.width, fixed.left, fixed.right);
  const [top, bottom] = axis(drawn.height, fixed.top, fixed.bottom);
  return { top, right, bottom, left };
}
