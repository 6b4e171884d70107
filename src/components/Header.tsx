import { colors } from './theme';
import { CrossGlyph, FiltersGlyph, ListGlyph, SingleProfileGlyph } from './glyphs';
import { GLYPH_SIZES } from './glyphs/sizes';
import { HeaderButton } from './HeaderButton';
import {
  HEADER_EDGE,
  HEADER_GAP,
  HeaderActivity,
  HeaderBack,
  HeaderBar,
  HeaderLogo,
  HeaderNote,
  HeaderTextButton,
  HeaderTitle,
  useLogoWidth,
} from './headerParts';

export {
  HeaderActivity,
  HeaderBack,
  HeaderBar,
  HeaderLogo,
  HeaderNote,
  HeaderTextButton,
  HeaderTitle,
} from './headerParts';
export { HeaderButton } from './HeaderButton';

export interface HeaderProps {
  logo?: boolean;
  onPressLogo?: () => void;
  back?: boolean;
  onPressBack?: () => void;
  title?: string;
  activity?: boolean;
  note?: string;
  displayType?: boolean;
  /** The display type shown now: "list" or another value. */
  currentDisplayType?: string;
  onPressDisplayType?: () => void;
  filters?: boolean;
  onPressFilters?: () => void;
  close?: boolean;
  onPressClose?: () => void;
  /**
   * `buttonLabel` has an effect only together with this flag; without a label the button gets an
   * empty string.
   */
  button?: boolean;
  buttonLabel?: string;
  onPressButton?: () => void;
}

/**
 * The bar at the top of a screen, from options; every press runs the screen's own action.
 * The parts it is made of (`HeaderBar`, `HeaderLogo`, `HeaderButton`, ...) are exported too.
 */
export function Header(props: HeaderProps) {
  const logoWidth = useLogoWidth(Boolean(props.back));
  const showsList = props.currentDisplayType === 'list';
  const left = [
    props.logo ? <HeaderLogo key="logo" onPress={props.onPressLogo} width={logoWidth} /> : null,
    props.back ? <HeaderBack key="back" onPress={props.onPressBack} /> : null,
  ];
  const right = [
    props.activity ? <HeaderActivity key="activity" /> : null,
    props.note ? <HeaderNote key="note">{props.note}</HeaderNote> : null,
    props.displayType ? (
      // The toggle shows the view it switches to.
      <HeaderButton
        key="displayType"
        testID="header.displayType"
        label={showsList ? 'Show one profile at a time' : 'Show as a list'}
        onPress={props.onPressDisplayType}
        drawn={showsList ? GLYPH_SIZES.singleProfile : GLYPH_SIZES.list}
        // Beside the filters button each takes half the gap between them.
        fixed={props.filters ? { right: HEADER_GAP / 2 } : undefined}
      >
        {showsList ? <SingleProfileGlyph color={colors.text} /> : <ListGlyph color={colors.text} />}
      </HeaderButton>
    ) : null,
    props.filters ? (
      <HeaderButton
        key="filters"
        testID="header.filters"
        label="Filters"
        onPress={props.onPressFilters}
        drawn={GLYPH_SIZES.filters}
        fixed={props.displayType ? { left: HEADER_GAP / 2 } : undefined}
      >
        <FiltersGlyph color={colors.text} />
      </HeaderButton>
    ) : null,
    props.close ? (
      <HeaderButton
        key="close"
        testID="header.close"
        label="Close"
        onPress={props.onPressClose}
        drawn={GLYPH_SIZES.cross}
        // Last but for a labelled button: by the screen's right edge it grows to the left.
        fixed={props.button ? undefined : { right: HEADER_EDGE }}
      >
        <CrossGlyph color={colors.text} />
      </HeaderButton>
    ) : null,
    props.button ? (
      <HeaderTextButton
        key="button"
        label={props.buttonLabel ?? ''}
        onPress={props.onPressButton}
      />
    ) : null,
  ];
  return (
    <HeaderBar
      left={left}
      centre={props.title ? <HeaderTitle>{props.title}</HeaderTitle> : null}
      right={right}
    />
  );
}
