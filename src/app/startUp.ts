import { splash } from '../platform/splash';
import { LocationsService } from '../services/LocationsService';
import { statusBar } from '../platform/statusBar';
import { BackgroundTasks } from '../stores/BackgroundTasks';
import { FavouritesStore } from '../stores/FavouritesStore';
import type { GlobalEntries, GlobalState } from '../stores/GlobalState';
import { HellosStore } from '../stores/HellosStore';
import { PushNotifications } from '../stores/PushNotifications';
import { SubscriptionStore } from '../stores/SubscriptionStore';
import { TextFormat } from '../components/TextFormat';
import { Searcher } from '../stores/Searcher';
import { onNotificationInForeground, onNotificationOpened } from './notificationRouting';

export const STATUS_BAR_COLOUR = '#222222';

/**
 * Runs once, when the root has first been shown: creates the shared stores, starts their
 * work without waiting, and publishes them in one update, so every store is in the global
 * state before any of that work (the auth gate's read included) completes.
 */
export function startUp(state: GlobalState): GlobalEntries {
  // Started by the search results screen, not here.
  const searcher = new Searcher();
  const favourites = new FavouritesStore();
  void favourites.init();
  const hellos = new HellosStore();
  void hellos.init();
  const backgroundTasks = new BackgroundTasks();
  void backgroundTasks.init();
  const subscription = new SubscriptionStore((date) => TextFormat.formatDate(date, false));
  void subscription.init();
  const pushNotifications = new PushNotifications(onNotificationInForeground, onNotificationOpened);
  void pushNotifications.init();

  const entries: GlobalEntries = {
    searcher,
    favourites,
    hellos,
    backgroundTasks,
    subscription,
    pushNotifications,
  };
  state.publish(entries);
  statusBar.setLightContent(STATUS_BAR_COLOUR, true);
  splash.hide();
  // The pickers' table is not needed for the first screen: fetch it once the app is idle.
  LocationsService.prefetchWhenIdle();
  return entries;
}
