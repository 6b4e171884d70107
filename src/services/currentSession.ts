import { sessionChannel } from '../platform/sessionChannel';

/**
 * One signed-in session, as this window takes part in it. Every signed-in screen, timer and
 * request belongs to the session it began in, and ends with it: at a logout here, or when
 * another window of the device signs out or in. The token is not held here: it stays in
 * protected storage, and the session has only a mark (not a secret) shared by the windows.
 */
export class Session {
  private readonly controller = new AbortController();
  private readonly endListeners = new Set<() => void>();

  constructor(readonly mark: string) {}

  /** Aborted when the session ends, for work that takes a signal. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /**
   * Whether the device is still signed in to this session: it has not ended here, and no
   * other window has signed out or in since.
   */
  get isCurrent(): boolean {
    return !this.ended && sessionChannel.read() === this.mark;
  }

  /**
   * Calls `listener` once when the session ends (soon after, if it has already); returns the
   * unsubscribe.
   */
  onEnd(listener: () => void): () => void {
    if (this.ended) {
      let wanted = true;
      queueMicrotask(() => wanted && listener());
      return () => {
        wanted = false;
      };
    }
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /** Ends it in this window: every listener runs now, before anything else happens. */
  end(): void {
    if (this.ended) return;
    this.controller.abort();
    const listeners = [...this.endListeners];
    this.endListeners.clear();
    for (const listener of listeners) listener();
  }
}

let current: Session | null = null;
/**
 * Another window removed the mark while this one ran: a token stored without one is being
 * replaced (a sign-in) or wiped (a logout) there, so it opens no session here.
 */
let markRemovedElsewhere = false;

/** Whether another window removed the mark since this one last began a session. */
export const wasMarkRemovedElsewhere = () => markRemovedElsewhere;
const changeListeners = new Set<() => void>();

/** The session this window is signed in to, or null while it is signed out. */
export function currentSession(): Session | null {
  return current;
}

/**
 * Calls `listener` when this window's session was ended from elsewhere (another window
 * signed out or in, or a request found another session's token), or another window signed
 * in while this one was signed out: the auth gate then decides again.
 */
export function onSessionChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Begins `session` in this window. */
export function begin(session: Session): void {
  current = session;
  markRemovedElsewhere = false;
}

/** Ends this window's session, if it has one: its screens close and its timers stop. */
export function endHere(): void {
  const ended = current;
  current = null;
  ended?.end();
}

/** The session was found changed: ends this window's and lets the gate decide again. */
export function noticeSessionChanged(): void {
  const mark = sessionChannel.read();
  if (current ? current.isCurrent : mark === null) return;
  if (mark === null) markRemovedElsewhere = true;
  endHere();
  for (const listener of [...changeListeners]) listener();
}

sessionChannel.subscribe(noticeSessionChanged);

/** Tests: each begins with this window signed out and nothing heard from other windows. */
export function resetSessionForTests(): void {
  endHere();
  markRemovedElsewhere = false;
}
