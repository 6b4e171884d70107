interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * In the browser a pressable answers Enter, and Space only when it is a button. Tabs and text
 * links take these keys too: spread the result into the Pressable (phones never call it).
 */
export function pressOnKeys(keys: readonly ('Enter' | ' ')[], onPress: (() => void) | undefined) {
  return {
    onKeyDown(event: KeyEvent) {
      if (!onPress || !keys.some((key) => key === event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}
