import { useEffect } from 'react';

import { LoadingView } from '../components/LoadingView';
import { secureStorage } from '../platform/secureStorage';
import { chooseBranch } from './authGate';
import { NavigationService } from './NavigationService';

/** The auth gate: the loading view while the stored token is read, then one of the branches. */
export function AuthLoading() {
  useEffect(() => {
    let open = true;
    void chooseBranch(secureStorage).then((branch) => {
      if (open) NavigationService.navigate(branch);
    });
    return () => {
      open = false;
    };
  }, []);
  return <LoadingView />;
}
