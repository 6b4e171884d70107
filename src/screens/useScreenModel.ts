import { useEffect, useState } from 'react';

import type { ScreenModel } from './ScreenModel';

/** Creates the screen's model once, and closes it when the screen closes. */
export function useScreenModel<M extends ScreenModel>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => () => model.close(), [model]);
  return model;
}
