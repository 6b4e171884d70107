import type { SessionChannel } from './types';

// A phone runs one window: the mark lives as long as the process, and no other window writes it.
let mark: string | null = null;

export const sessionChannel = {
  read: () => mark,
  write(next) {
    mark = next;
  },
  // No other window can change it: nothing to hear.
  subscribe: (_listener: () => void) => () => undefined,
} satisfies SessionChannel;
