import { splash } from '../../platform/splash';
import { statusBar } from '../../platform/statusBar';
import { BackgroundTasks } from '../../stores/BackgroundTasks';
import { FavouritesStore } from '../../stores/FavouritesStore';
import type { GlobalEntries, GlobalState } from '../../stores/GlobalState';
import { HellosStore } from '../../stores/HellosStore';
import { PushNotifications } from '../../stores/PushNotifications';
import { SubscriptionStore } from '../../stores/SubscriptionStore';
import { TextFormat } from '../../components/TextFormat';
import { Searcher } from '../../stores/Searcher';
import {
  onNotificationInForeground,
  onNotificationOpened,
} from '../navigation/notificationRouting';
import { nextScreenDrawn } from '../navigation/screensDrawn';

export const STATUS_BAR_COLOUR = '#222222';

/**
 * Runs once, as the root is first drawn: creates the shared stores and publishes
 * them in one update, so every store is in the global state before any asynchronous work
 * (the auth gate's included) completes. The stores' own start-up work (their requests)
 * begins, in the order they were created, once the first screen is drawn, so it does not
 * compete with that screen.
 */
export function startUp(state: GlobalState, firstScreen = nextScreenDrawn()): GlobalEntries {
  // Started by the search results screen, not here.
  const searcher = new Searcher();
  const favourites = new FavouritesStore();
  const hellos = new HellosStore();
  const backgroundTasks = new BackgroundTasks();
  const subscription = new SubscriptionStore((date) => TextFormat.formatDate(date, false));
  const pushNotifications = new PushNotifications(onNotificationInForeground, onNotificationOpened);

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
  void firstScreen.then(() => {
    void favourites.init();
    void hellos.init();
    void backgroundTasks.init();
    void subscription.init();
    void pushNotifications.init();
  });
  return entries;
}
