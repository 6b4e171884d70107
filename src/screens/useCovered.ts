import { useNavigationState, useRoute } from '@react-navigation/native';

/**
 * Whether another screen of the same stack lies on top of this one. Read from the navigation
 * state as it is drawn, so the screen that is uncovered by a Back changes in the same frame.
 */
export function useCovered(): boolean {
  const route = useRoute();
  return useNavigationState((state) => state.routes[state.index]?.key !== route.key);
}
