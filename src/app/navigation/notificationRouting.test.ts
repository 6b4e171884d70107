/*
 * Checks which screen a tapped notification opens from its data, and that one arriving in front
 * opens none. A spy replaces NavigationService.navigate, so the cases compare recorded calls and
 * no navigator is needed.
 */
import { NavigationService } from './NavigationService';
import { onNotificationInForeground, onNotificationOpened } from './notificationRouting';

describe('notification routing', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => navigate.mockRestore());

  // An empty profileId still opens the profile, because the handler tests for the key and not its
  // value. 'messages' opens nothing: names match by exact case.
  it.each([
    [{ screen: 'Messages' }, [['Messages']]],
    [{ screen: 'Profile', profileId: '12' }, [['Profile', { profileId: '12' }]]],
    [{ screen: 'Profile', profileId: '' }, [['Profile', { profileId: '' }]]],
    [{ screen: 'Subscription' }, [['Subscription']]],
    [{ screen: 'Profile' }, []],
    [{ screen: 'Settings' }, []],
    [{ screen: 'messages' }, []],
    [{}, []],
  ])('a tapped notification with %j opens %j', (data, calls) => {
    onNotificationOpened('A title', 'A body', data);
    // Comparing the whole list also catches a second, unwanted call.
    expect(navigate.mock.calls).toEqual(calls);
  });

  it('does nothing with a notification that arrives in front', () => {
    onNotificationInForeground('A title', 'A body', { screen: 'Messages' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
