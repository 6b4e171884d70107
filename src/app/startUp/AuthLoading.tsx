import { useEffect } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { secureStorage } from '../../platform/secureStorage';
import { takeBranch } from './authGate';
import { NavigationService } from '../navigation/NavigationService';

/**
 * The auth gate: the loading view while the stored token is read, then one of the branches.
 * The read may have finished before the gate was shown; the branch still opens only once
 * this effect has run, and the root publishes the stores in the same commit, just after it.
 */
export function AuthLoading() {
  useEffect(() => {
    let open = true;
    void takeBranch(secureStorage).then((branch) => {
      if (open) NavigationService.navigate(branch);
    });
    return () => {
      open = false;
    };
  }, []);
  return <LoadingView />;
}
