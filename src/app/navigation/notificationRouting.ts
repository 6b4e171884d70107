import { NavigationService } from './NavigationService';

export type NotificationData = Readonly<Record<string, string>>;

/** A notification that arrives while the app is in front is neither shown nor acted upon. */
export function onNotificationInForeground(
  _title: string,
  _body: string,
  _data: NotificationData,
): void {}

/** A tapped notification opens the screen its data names, from wherever the member is. */
export function onNotificationOpened(_title: string, _body: string, data: NotificationData): void {
  if (data.screen === 'Messages') NavigationService.navigate('Messages');
  if (data.screen === 'Profile' && Object.hasOwn(data, 'profileId')) {
    NavigationService.navigate('Profile', { profileId: data.profileId });
  }
  if (data.screen === 'Subscription') NavigationService.navigate('Subscription');
}
