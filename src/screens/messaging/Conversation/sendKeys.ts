import { useShowsPointerControls } from '../../../components/pointerControls';

interface KeyPressEvent {
  nativeEvent: { key: string; ctrlKey?: boolean; metaKey?: boolean; isComposing?: boolean };
  preventDefault(): void;
}

const onMac = () =>
  typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform ?? '');

/** What the message field's hint says where a physical keyboard is in use. */
export const sendHint = (mac: boolean) => `${mac ? 'Command' : 'Control'}+Enter sends the message.`;

/**
 * Ctrl+Enter (Cmd+Enter on a Mac) in the message field sends, as the Send button does;
 * Enter alone still adds a line. Only a physical keyboard sends these keys, so the hint is
 * given only while one is in use (never on touch).
 */
export function useSendKeys(send: () => void) {
  const withKeyboard = useShowsPointerControls();
  return {
    hint: withKeyboard ? sendHint(onMac()) : null,
    onKeyPress(event: KeyPressEvent) {
      const { key, ctrlKey, metaKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || isComposing || !(ctrlKey || metaKey)) return;
      event.preventDefault();
      send();
    },
  };
}
