import { use } from 'react';

import { pickerPart } from './picker/pickerPart';
import type { StyledPickerProps } from './pickerTypes';

export { pickerPart } from './picker/pickerPart';

/**
 * A drop-down picker in the app's look. The areas that show one load it with their screens;
 * should it still be on its way, the screen shows its loading view until it is there.
 */
export function StyledPicker(props: StyledPickerProps) {
  const { DropDownPicker } = pickerPart.current ?? use(pickerPart.ready);
  return <DropDownPicker {...props} />;
}
