/*
 * Draws the subscription status screen over a store in a chosen state, presses its controls and
 * checks what appears and what was sent. Replies are queued by address or command on the shared
 * `net` before the step that asks for them, so the arranging lines must come first. A deferred
 * reply holds a request open to show the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { net } from '../../../services/api/testing/recordingTransport';
import { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { renderSubscriptionScreen, storeAfter } from '../testing';
import { SubscriptionScreen } from './SubscriptionScreen';
import { flush } from '../../../stores/testing/time';

const CANCEL = '/payments/cancel/';
const RENEWING = {
  isSubscriber: true,
  subscription: {
    subscriptionId: '3',
    endDate: '8 January 2027',
    paymentSystem: 'stripe',
    requiredPayments: 1,
    successfulPayments: 1,
  },
};

/**
 * Checks the starting view before handing over, so a later failure points at the step under test
 * and not at the set-up.
 */
async function drawRenewing() {
  const store = await storeAfter(RENEWING);
  const rendered = renderSubscriptionScreen(SubscriptionScreen, store);
  expect(screen.getByTestId('subscription.renewing')).toBeOnTheScreen();
  return { store, ...rendered };
}

describe('the status screen', () => {
  it('sends nothing on opening, and its invitation opens the subscribe screen', async () => {
    const store = await storeAfter({});
    renderSubscriptionScreen(SubscriptionScreen, store);
    // Only the store's own fetch, before the screen was drawn.
    expect(net.commands).toEqual(['subscriptionFetch']);
    fireEvent.press(screen.getByTestId('subscription.subscribe'));
    expect(screen.getByText('opened Subscribe')).toBeOnTheScreen();
  });

  it.each([
    ['at start-up', async () => new SubscriptionStore((d) => d)],
    [
      'after a logout',
      async () => {
        const store = await storeAfter(RENEWING);
        // The earlier fetch had filled the store with a renewing subscription; after the reset
        // neither that nor the invitation may show.
        store.reset();
        return store;
      },
    ],
  ])("%s shows the loading view until the member's status comes", async (_, made) => {
    const store = await made();
    renderSubscriptionScreen(SubscriptionScreen, store);
    // The card's opening runs on a frame of its own.
    await flush(50);
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    expect(screen.queryByTestId('subscription.invitation')).toBeNull();
    net.reply({ success: true, isFreeTrial: true, freeTrialEndDate: '3 May 2027' });
    // Nothing on the screen asks for the first status, so the test fetches it; `act` lets the
    // redraw finish before the checks.
    await act(() => store.fetchSubscription());
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(screen.getByTestId('subscription.trial')).toBeOnTheScreen();
  });

  it('after a confirmed cancellation shows the refreshed store', async () => {
    await drawRenewing();
    // Holding the reply keeps the cancellation running, so the spinner can be seen and the second
    // press falls within the same attempt.
    const cancel = net.defer(CANCEL);
    // Answers the fetch that follows the confirmation; the cancelled text below can come only from
    // this reply, as the first one had no `subscriptionCancelled`.
    net.reply({ success: true, ...RENEWING, subscriptionCancelled: true }, 'subscriptionFetch');
    fireEvent.press(screen.getByTestId('subscription.cancel'));
    expect(screen.getByTestId('subscription.cancel.activity')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('subscription.cancel'));
    await act(async () => cancel.reply({ success: true, cancellationSuccess: '1' }));
    expect(screen.getByTestId('subscription.cancelled')).toHaveTextContent(
      'Your subscription is no longer set to renew.  It will expire on 8 January 2027.',
      { exact: false },
    );
    expect(screen.getByTestId('subscription.invitation')).toBeOnTheScreen();
    // Two presses, one request: the press made during the wait was ignored.
    expect(net.requests.filter((r) => r.url.endsWith(CANCEL))).toHaveLength(1);
  });

  // A refusal is a reply with `success: true` but `cancellationSuccess: 0`, so the request working
  // is not enough to count as cancelled.
  it.each([
    ['a refusal', () => net.reply({ success: true, cancellationSuccess: 0 }, CANCEL)],
    ['no reply', () => net.fail(CANCEL)],
  ])('after %s stops the spinner and changes nothing', async (_, arrange) => {
    await drawRenewing();
    arrange();
    await act(async () => fireEvent.press(screen.getByTestId('subscription.cancel')));
    expect(screen.getByTestId('subscription.cancel')).toHaveTextContent('Cancel Subscription');
    expect(screen.getByTestId('subscription.renewing')).toBeOnTheScreen();
    // The one command is the fetch made before drawing; a second would mean the store was
    // refreshed without a cancellation.
    expect(net.commands).toEqual(['subscriptionFetch']);
  });

  it('"Update Card Details" opens the card screen', async () => {
    await drawRenewing();
    fireEvent.press(screen.getByTestId('subscription.updateCard'));
    expect(screen.getByText('opened SubscriptionUpdateCardDetails')).toBeOnTheScreen();
  });
});
