/*
 * Checks one list row in its two forms, a conversation partner and a single message, and the photo
 * box they share. Small builders supply complete records, and a test overrides just the fields it
 * is about. Photo sizes come from the `fakeImageSize` map and arrive asynchronously, so tests
 * flush before they look at the settled row. Heights already measured outlive a mounted row, which
 * is why the photo cases use different paths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeImageSize } from '../platform/fakes';
import type { ConversationPartnerRecord, MessageRecord } from '../services/api/messages';
import { MessageItem, SUBSCRIBE_NOTE } from './MessageItem';
import { flush } from '../stores/testing/time';

const partner = (over: Partial<ConversationPartnerRecord> = {}): ConversationPartnerRecord => ({
  profileId: 4,
  username: 'ann',
  messageId: 9,
  smImgSrc: '',
  date: '2021-03-05 14:05:09',
  message: 'Have you read it?',
  lastSenderWasMe: false,
  ...over,
});
const message = (over: Partial<MessageRecord> = {}): MessageRecord => ({
  messageId: 9,
  sUsername: 'bo',
  sSmImgSrc: '',
  date: '14:05, 5 March 2021',
  message: 'Not yet!',
  ...over,
});
/**
 * Flattening merges the style array, where the width comes from the stylesheet and the height from
 * state.
 */
const boxSize = () => {
  const style = StyleSheet.flatten(screen.getByTestId('messageItem.photo').props.style);
  return [style.width, style.height];
};

describe('MessageItem message area', () => {
  it.each([
    ['partner form, the member wrote last', partner({ lastSenderWasMe: true }), 'Me: '],
    ['partner form, the partner wrote last', partner(), 'ann: '],
  ])('%s: names the sender before the text', async (_case, item, prefix) => {
    render(<MessageItem item={item} />);
    await flush();
    expect(screen.getByText(`${prefix}Have you read it?`)).toBeOnTheScreen();
    // The pattern fixes the date but leaves hour and minute open; the message form below must show
    // its date unchanged.
    expect(screen.getByText(/^\d\d:\d\d, 5 March 2021$/)).toBeOnTheScreen();
  });

  it('message form: the text alone, and the date as it came', async () => {
    render(<MessageItem type="conversation" item={message()} />);
    await flush();
    expect(screen.getByText('Not yet!')).toBeOnTheScreen();
    expect(screen.getByText('14:05, 5 March 2021')).toBeOnTheScreen();
    expect(screen.getByText('bo')).toBeOnTheScreen();
  });

  it.each([
    ['partner', <MessageItem key="p" item={partner({ message: '__SUBSCRIBE__' })} />],
    [
      'message',
      <MessageItem key="m" type="conversation" item={message({ message: '__SUBSCRIBE__' })} />,
    ],
  ])('%s form with "__SUBSCRIBE__": the note and a Subscribe button', async (_form, element) => {
    render(element);
    await flush();
    // The placeholder is a marker, not text for the member: both forms swap it for the note and
    // the button.
    expect(screen.getByText(SUBSCRIBE_NOTE)).toBeOnTheScreen();
    expect(screen.queryByText(/__SUBSCRIBE__/)).toBeNull();
    expect(screen.getByText('Subscribe')).toBeOnTheScreen();
  });

  it('in partner form the row opens the conversation and the button the subscribe screen', async () => {
    const onPress = jest.fn();
    const onPressSubscribeButton = jest.fn();
    const item = partner({ message: '__SUBSCRIBE__' });
    render(
      <MessageItem item={item} onPress={onPress} onPressSubscribeButton={onPressSubscribeButton} />,
    );
    await flush();
    fireEvent.press(screen.getByTestId('messageItem.subscribe'));
    // The row's press target is a sibling lying under the content, not a parent of the button, so
    // a press on Subscribe doesn't bubble into opening the conversation.
    expect([onPress.mock.calls.length, onPressSubscribeButton.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Conversation with ann' }));
    expect(onPress).toHaveBeenCalledWith(item);
  });
});

describe('MessageItem photo box', () => {
  // The width stays 80 and the height is 80 × natural height / natural width: 400 by 200 gives 80
  // × 200 / 400 = 40, and 200 by 400 gives 160. Without a path or a readable size the box stays
  // square.
  it.each([
    ['no path: an empty box', '', undefined, [80, 80]],
    ['twice as wide as high', '/photos/wide.jpg', { width: 400, height: 200 }, [80, 40]],
    ['twice as high as wide', '/photos/tall.jpg', { width: 200, height: 400 }, [80, 160]],
    ['a size that cannot be read', '/photos/missing.jpg', undefined, [80, 80]],
  ])('%s', async (_case, path, size, expected) => {
    // The size must be in the map before the render, since mounting the row starts the request for
    // it.
    if (size) fakeImageSize.set(`http://localhost:8080${path}`, size);
    render(<MessageItem item={partner({ smImgSrc: path })} />);
    // Before the flush the spinner shows just for a row that has a path to load.
    expect(screen.queryByTestId('messageItem.spinner') !== null).toBe(path !== '');
    await flush();
    expect(boxSize()).toEqual(expected);
    expect(screen.queryByTestId('messageItem.spinner')).toBeNull();
  });

  it('a row mounted again with a photo already sized takes its height at once', async () => {
    fakeImageSize.set('http://localhost:8080/photos/again.jpg', { width: 100, height: 150 });
    const item = partner({ smImgSrc: '/photos/again.jpg' });
    const first = render(<MessageItem item={item} />);
    await flush();
    first.unmount();
    render(<MessageItem item={item} />);
    // There is no flush after the second render: the height, 80 × 150 / 100 = 120, must come from
    // the first mount's measurement in the very first drawing.
    expect(screen.queryByTestId('messageItem.spinner')).toBeNull();
    expect(boxSize()).toEqual([80, 120]);
  });
});
