/*
 * Drives the real conversation screen inside a navigation stack, with scripted network replies,
 * fake storage and fake timers, and checks what is drawn, stored and requested. Most tests go
 * through one helper that scripts the replies, opens the conversation and leaves its subscription
 * store in a shared variable, so that a test can later act out a payment. The connection test
 * builds its own stack, since it needs both requests to fail at first. Replies must be scripted
 * before the step that triggers their request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '../../../app/navigation/NavigationService';
import { fakeConnectivity, fakeKvStorage, fakeSecureStorage } from '../../../platform/fakes';
import { net } from '../../../services/api/testing/recordingTransport';
import { config } from '../../../config';
import { BackgroundTasks } from '../../../stores/BackgroundTasks';
import { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { wait } from '../../../stores/testing/time';
import type { ConversationParams, ProfileParams } from '../../routeParams';
import { paramsOf, renderInStack, standIn } from '../../testing/renderInStack';
import { CAN_SEND_UNKNOWN, INVITATION } from './ConversationForm';
import { ConversationScreen } from './ConversationScreen';

type Routes = {
  Start: undefined;
  ProfileSendAMessage: ConversationParams;
  ConversationProfile: ProfileParams;
};
let subscription: SubscriptionStore;
const FETCH = 'conversationFetchMessages';
/**
 * Counts every conversation request recorded so far, so the exact totals asserted below need a
 * record that starts empty for the test.
 */
const fetches = () => net.commands.filter((c) => c === FETCH).length;

/**
 * Both replies are set before navigating because opening the model sends the permission check and
 * the fetch side by side. The returned navigation lets a test leave the screen or come back to it.
 */
async function openConversation(canSendMessages: boolean) {
  net.reply({ success: true, canSendMessages }, 'canSendMessagesFetch');
  net.reply(
    {
      success: true,
      messages: [{ messageId: 7, sUsername: 'ann', sSmImgSrc: '', date: '', message: 'Hi!' }],
      freshMessages: [],
      oldestMessageId: 7,
      latestMessageId: 7,
    },
    FETCH,
  );
  subscription = new SubscriptionStore((day) => day);
  const { navigation } = renderInStack<Routes>({
    screens: {
      Start: standIn('Start'),
      ProfileSendAMessage: ConversationScreen,
      ConversationProfile: standIn('ConversationProfile'),
    },
    stores: { subscription },
  });
  act(() => navigation.navigate('ProfileSendAMessage', { cProfileId: 42, cUsername: 'ann' }));
  // Must come before the wait: the permission check counts as pending from the start, and the wait
  // lets its reply arrive.
  expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
  await wait(0);
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without a stored token the permission check is skipped and counts as refused, so no test here
  // could reach the form.
  fakeSecureStorage.values.set('loginToken', 'tok');
});

afterEach(() => jest.useRealTimers());

describe('the conversation screen', () => {
  it('shows the form and the messages; Profile opens the profile in the same stack', async () => {
    await openConversation(true);
    expect(screen.getByTestId('header.title')).toHaveTextContent('ann');
    expect(screen.getByPlaceholderText('Send a message...')).toBeOnTheScreen();
    expect(screen.getByText('Hi!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Profile'));
    expect(paramsOf('ConversationProfile')).toEqual({
      profileId: 42,
      showSendAMessage: false,
      showHeaderBackButton: true,
    });
  });

  it('invites a member who may not send, still shows the messages, and opens Subscribe', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // A reply of false is an answer, unlike a failed check. The messages are fetched whatever it
    // says.
    await openConversation(false);
    expect(screen.getByText(INVITATION)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Send a message...')).toBeNull();
    expect(screen.getByText('Hi!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Become a Subscriber'));
    expect(navigate).toHaveBeenCalledWith('Subscribe');
  });

  it('writes the typed text when the member goes back', async () => {
    const navigation = await openConversation(true);
    fireEvent.changeText(screen.getByPlaceholderText('Send a message...'), 'Until later');
    act(() => navigation.goBack());
    // No time passes, so the 3,000 ms save interval cannot have written the text; the write has to
    // come from leaving.
    await wait(0);
    expect(fakeKvStorage.values.get('savedMessage_42')).toBe('Until later');
  });

  it('shows the form once a payment makes the member a subscriber, the messages staying drawn', async () => {
    await openConversation(false);
    expect(screen.getByText(INVITATION)).toBeOnTheScreen();
    net.reply({ success: true, isSubscriber: true }, 'subscriptionFetch');
    // Held back so the state during the second check can be observed. It must be in place before
    // the subscription changes, because that change starts the check.
    const checking = net.defer('canSendMessagesFetch');
    await act(() => subscription.fetchSubscription());
    // While the check runs, only the header spinner shows it.
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(screen.getByTestId('header.activity')).toBeOnTheScreen();
    expect(screen.getByText('Hi!')).toBeOnTheScreen();
    // Going from false to true after an earlier check also makes the model fetch the conversation
    // afresh; a row whose text is the same is kept as it was.
    await act(async () => checking.reply({ success: true, canSendMessages: true }));
    expect(screen.getByPlaceholderText('Send a message...')).toBeOnTheScreen();
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(screen.getByText('Hi!')).toBeOnTheScreen();
  });

  it('stops asking while a screen covers it, and asks at once on coming back', async () => {
    const navigation = await openConversation(true);
    await wait(config.conversationPollMs);
    // One fetch on opening and one from the poll.
    expect(fetches()).toBe(2);
    fireEvent.press(screen.getByText('Profile'));
    // Ten intervals, so a poll still running under the profile would show up in the count.
    await wait(10 * config.conversationPollMs);
    expect(fetches()).toBe(2);
    act(() => navigation.goBack());
    await wait(200);
    expect(fetches()).toBe(3);
  });
});

describe('a permission check that finds no connection', () => {
  // A failed check leaves the model's permission at its initial false, the same value as a
  // refusal, so the screen has to tell the two apart.
  it('invites no one to subscribe, and checks again once the connection is back', async () => {
    const backgroundTasks = new BackgroundTasks();
    await backgroundTasks.init();
    net.fail('canSendMessagesFetch');
    net.fail(FETCH);
    const { navigation } = renderInStack<Routes>({
      screens: {
        Start: standIn('Start'),
        ProfileSendAMessage: ConversationScreen,
        ConversationProfile: standIn('ConversationProfile'),
      },
      stores: { subscription: new SubscriptionStore((day) => day), backgroundTasks },
    });
    act(() => navigation.navigate('ProfileSendAMessage', { cProfileId: 42, cUsername: 'ann' }));
    await wait(0);
    expect(screen.getByText(CAN_SEND_UNKNOWN)).toBeOnTheScreen();
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(screen.queryByText('Become a Subscriber')).toBeNull();

    // Replaces the failures before the connection returns, since that event sets off the new
    // check.
    net.reply({ success: true, canSendMessages: true }, 'canSendMessagesFetch');
    net.reply({ success: true, messages: [], freshMessages: [] }, FETCH);
    await wait(0, () => fakeConnectivity.emit({ isConnected: true }));
    expect(screen.getByTestId('conversation.input')).toBeOnTheScreen();
    expect(screen.queryByText(CAN_SEND_UNKNOWN)).toBeNull();
  });
});
