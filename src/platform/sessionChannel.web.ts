import type { SessionChannel } from './types';

// The mark lives in localStorage, which every tab of the origin shares; a BroadcastChannel
// tells the other tabs at once, and where there is none, localStorage's own storage event
// does (it also fires when the key-value store is cleared wholesale: key null).
const KEY = 'sessionMark';
const CHANNEL = 'pagefinch-session';

const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;

function read(): string | null {
  try {
    return localStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export const sessionChannel = {
  read,
  write(mark) {
    try {
      if (mark === null) localStorage.removeItem(KEY);
      else localStorage.setItem(KEY, mark);
    } catch {
      // A storage that refuses leaves the other tabs to find out at their next request.
    }
    channel?.postMessage(mark);
  },
  subscribe(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.key === KEY || event.key === null) listener();
    };
    const onMessage = () => listener();
    window.addEventListener('storage', onStorage);
    channel?.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('storage', onStorage);
      channel?.removeEventListener('message', onMessage);
    };
  },
} satisfies SessionChannel;
