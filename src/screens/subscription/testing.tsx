import type { ComponentType } from 'react';

import { net } from '../../services/api/testing/recordingTransport';
import { SubscriptionStore } from '../../stores/SubscriptionStore';
import { renderInStack, standIn } from '../testing/renderInStack';

/** A store whose last reply was `reply` (a successful one), formatting dates as they come. */
export async function storeAfter(reply: object) {
  const store = new SubscriptionStore((date) => date);
  net.reply({ success: true, ...reply }, 'subscriptionFetch');
  await store.fetchSubscription();
  return store;
}

/** Draws one subscription screen in a stack, with the stores it reads in the global state. */
export const renderSubscriptionScreen = (screen: ComponentType, subscription: SubscriptionStore) =>
  renderInStack({
    screens: {
      Shown: screen,
      Subscribe: standIn('Subscribe'),
      SubscriptionUpdateCardDetails: standIn('SubscriptionUpdateCardDetails'),
    },
    stores: { subscription },
  });
