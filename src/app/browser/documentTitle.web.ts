import type { TitleSource } from './documentTitle';
import { screenTitle } from '../navigation/screenTitles';

/**
 * Names the screen shown in the browser tab, after every navigation and whenever a screen
 * changes its own title (a profile, once the member is known).
 */
export function followScreenTitle(navigator: TitleSource): () => void {
  const show = () => {
    const options: { title?: unknown } = navigator.getCurrentOptions() ?? {};
    document.title = screenTitle(
      navigator.getCurrentRoute(),
      typeof options.title === 'string' ? options.title : undefined,
    );
  };
  show();
  const offState = navigator.addListener('state', show);
  const offOptions = navigator.addListener('options', show);
  return () => {
    offState();
    offOptions();
  };
}
