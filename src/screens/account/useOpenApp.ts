import { useCallback } from 'react';

import { NavigationService } from '../../app/NavigationService';
import { useGlobal } from '../../stores/GlobalState';

/**
 * Switches to the signed-in branch after a sign-in. The start-up subscription fetch ran before
 * there was a session (or for the member who signed out), so it runs again for this one.
 */
export function useOpenApp(): () => void {
  const subscription = useGlobal('subscription');
  return useCallback(() => {
    void subscription.fetchSubscription();
    NavigationService.navigate('App');
  }, [subscription]);
}
