/*
 * Checks which key presses in the message field send, by handing made-up key events to the hook's
 * onKeyPress, and that the keyboard hint is absent on a phone.
 */
import { renderHook } from '@testing-library/react-native';

import { useSendKeys } from './sendKeys';

/**
 * Enter is the default key; the spread comes after it, so the Ctrl+A row can replace it with 'a'.
 */
const key = (nativeEvent: Record<string, unknown>) => {
  const event = { nativeEvent: { key: 'Enter', ...nativeEvent }, preventDefault: jest.fn() };
  return event as typeof event & { nativeEvent: { key: string } };
};

describe('the message field keys', () => {
  it.each([
    ['Ctrl+Enter', { ctrlKey: true }, true],
    ['Cmd+Enter', { metaKey: true }, true],
    ['Enter alone, which adds a line', {}, false],
    ['Shift+Enter', { shiftKey: true }, false],
    ['Ctrl+Enter while a word is being composed', { ctrlKey: true, isComposing: true }, false],
    ['Ctrl+A', { key: 'a', ctrlKey: true }, false],
  ])('%s sends: %p', (_, modifiers, sends) => {
    const send = jest.fn();
    const { result } = renderHook(() => useSendKeys(send));
    const event = key(modifiers);
    result.current.onKeyPress(event);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A press that sends nothing must keep its ordinary effect, such as Enter's new line.
    expect(event.preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('gives no hint on a phone, which has no such keys', () => {
    const { result } = renderHook(() => useSendKeys(jest.fn()));
    expect(result.current.hint).toBeNull();
  });
});
