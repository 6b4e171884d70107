import { useEffect, useState } from 'react';

import type { ScreenModel } from './ScreenModel';

/**
 * Creates the screen's model once, opens it when the screen mounts and closes it when the
 * screen closes. Opening and closing are one effect, so a screen React unmounts and mounts
 * again with the same state (StrictMode does) has its model open again.
 */
export function useScreenModel<M extends ScreenModel>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return model;
}
