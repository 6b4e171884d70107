import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

let configured = false;

/** The device's connectivity reports (on the web: the browser's online and offline events). */
export const connectivity = {
  subscribe(listener) {
    if (!configured) {
      // Only the link state is used; skip NetInfo's own reachability pings to third parties.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => {
      // A report with an unknown link state (null, before the first reading) says nothing.
      if (state.isConnected === null) return;
      listener({ isConnected: state.isConnected });
    });
  },
} satisfies Connectivity;
