import { loadedPart } from '../lazyPart';
import * as dropDownPicker from './DropDownPicker';

/** Phones have one bundle: the picker is there from the start. */
export const pickerPart = loadedPart(dropDownPicker);
