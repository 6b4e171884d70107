import { act, fireEvent, screen } from '@testing-library/react-native';

import { net } from '../../../services/api/testing/recordingTransport';
import { wait } from '../../../stores/testing/time';
import type { ConversationParams } from '../../routeParams';
import { paramsOf, renderInStack, standIn } from '../../testing/renderInStack';
import { LOAD_FAILED } from '../../messages';
import { FOCUS_DELAY_MS } from '../../useScreenFocus';
import { REPOLL_MS } from './MessagesModel';
import { MessagesScreen, NO_MESSAGES_TEXT } from './MessagesScreen';

type Routes = { Messages: undefined; Conversation: ConversationParams; Other: undefined };

const renderList = () =>
  renderInStack<Routes>({
    screens: {
      Messages: MessagesScreen,
      Conversation: standIn('Conversation'),
      Other: standIn('Other'),
    },
  }).navigation;
const partner = { profileId: 5, username: 'ann', messageId: 3, date: '', message: 'Hello' };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the conversation list', () => {
  // Leaving at half the focus delay must cancel the pending focus for good, not just postpone it:
  // three poll intervals later nothing has been sent.
  it('passing through within 100 ms sends nothing and polls nothing behind the next screen', async () => {
    const navigation = renderList();
    await wait(FOCUS_DELAY_MS / 2);
    act(() => navigation.navigate('Other'));
    await wait(3 * REPOLL_MS);
    expect(net.requests).toHaveLength(0);

    net.reply({ conversationPartners: [partner] });
    act(() => navigation.goBack());
    await wait(FOCUS_DELAY_MS);
    // One command in all, sent by the return, which stayed for the full delay.
    expect(net.commands).toEqual(['conversationFetchPartners']);
  });

  it('shows the rows once loaded; a row opens its conversation', async () => {
    net.reply({ conversationPartners: [partner] });
    renderList();
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    await wait(FOCUS_DELAY_MS);
    expect(screen.getByText('ann: Hello')).toBeOnTheScreen();
    expect(screen.queryByTestId('header.activity')).toBeNull();

    // Held open so the header's activity can be seen while a later poll runs; the empty reply then
    // leaves the rows standing.
    const later = net.defer();
    await wait(REPOLL_MS);
    expect(screen.getByTestId('header.activity')).toBeOnTheScreen();
    later.reply({ conversationPartners: [] });
    await wait(0);
    expect(screen.queryByTestId('header.activity')).toBeNull();
    expect(screen.getByText('ann: Hello')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('ann'));
    expect(paramsOf('Conversation')).toEqual({
      cProfileId: 5,
      cUsername: 'ann',
    });
  });

  // A covered row gives up its content but keeps its measured height, so the list does not change
  // size out of sight.
  it('under a conversation the rows are blanks of their own height, and draw again on the way back', async () => {
    net.reply({ conversationPartners: [partner] });
    const navigation = renderList();
    await wait(FOCUS_DELAY_MS);
    // No real layout happens in the test, so the height is reported by hand; 92 must come back as
    // the blank's height.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 92 } } };
    fireEvent(screen.getByTestId('messages.row'), 'layout', layout);

    act(() => navigation.navigate('Conversation', { cProfileId: 5, cUsername: 'ann' }));
    // Still mounted, out of sight under the conversation.
    const kept = { includeHiddenElements: true };
    expect(screen.queryByText('ann: Hello', kept)).toBeNull();
    expect(screen.getByTestId('messages.row', kept)).toHaveStyle({ height: 92 });

    net.reply({ conversationPartners: [partner] });
    act(() => navigation.goBack());
    // Checked without any wait: the rows return from what the model kept, before the focus delay
    // has passed or a new reply has come.
    expect(screen.getByText('ann: Hello')).toBeOnTheScreen();
  });

  // After a failure the load counts as completed with no rows, just as after an empty reply, so
  // the screen has to tell the two apart by the failure.
  it('a failed first request gives way to the failure, the empty text only to a reply', async () => {
    net.fail();
    renderList();
    await wait(FOCUS_DELAY_MS);
    expect(screen.getByText(LOAD_FAILED.messages)).toBeOnTheScreen();
    expect(screen.queryByText(NO_MESSAGES_TEXT)).toBeNull();

    // The retry needs no focus delay, and its empty reply swaps the failure for the empty text.
    net.reply({ conversationPartners: [] });
    fireEvent.press(screen.getByText('Try again'));
    await wait(0);
    expect(screen.getByText(NO_MESSAGES_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED.messages)).toBeNull();
  });
});
