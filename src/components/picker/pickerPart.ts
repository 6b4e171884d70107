import { lazyPart } from '../lazyPart';

/** The browser fetches the drop-down, and the picker library, with the areas that show one. */
export const pickerPart = lazyPart(() => import('./DropDownPicker'));
