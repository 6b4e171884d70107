import { useCallback } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import { useGlobal } from '../../stores/GlobalState';

/**
 * Switches to the signed-in branch after a sign-in. The start-up subscription fetch and photo
 * check ran before there was a session (or for the member who signed out), so they run again
 * for this one; until its status comes, the store is as at start-up.
 */
export function useOpenApp(): () => void {
  const subscription = useGlobal('subscription');
  const backgroundTasks = useGlobal('backgroundTasks');
  return useCallback(() => {
    subscription.reset();
    void subscription.fetchSubscription();
    void backgroundTasks.checkNoPhoto();
    NavigationService.navigate('App');
  }, [subscription, backgroundTasks]);
}
