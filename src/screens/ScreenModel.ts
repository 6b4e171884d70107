import { Lifetime } from '../components/Lifetime';
import { currentSession, type Session } from '../services/session';
import { AsyncResource, type ResourceOptions } from '../stores/AsyncResource';

/**
 * What a model is given: the screen's own things (`Own`: its stores and callbacks) always, and
 * the services it uses only where a test gives others. Each model fills in the rest from a
 * default beside it (`{ ...services(), ...given }`).
 */
export type Given<D, Own extends keyof D = never> = Pick<D, Own> & Partial<Omit<D, Own>>;

/**
 * Base of the models that hold a screen's own state, open while the screen is (see
 * `Lifetime`): operations check `closed` after every wait. Subclasses start their timers in
 * `open`, not in the constructor, so they run again when React reopens the model, and stop
 * them in `close`.
 */
export abstract class ScreenModel extends Lifetime {
  /**
   * The session the screen was opened in (none for a signed-out screen). When it ends the
   * model closes at once, before anything else is done: its timers stop, its replies and its
   * writes are dropped, though the view may still be drawn for a moment.
   */
  protected readonly session: Session | null = currentSession();
  private leaveSession: (() => void) | undefined;

  override open(): void {
    super.open();
    this.leaveSession ??= this.session?.onEnd(() => this.close());
  }

  override close(): void {
    this.leaveSession?.();
    this.leaveSession = undefined;
    super.close();
  }

  /**
   * The state of a kind of request of this screen (its busy flag, why it failed): a reply is
   * applied only while the screen is open (so not once its session has ended), and the busy
   * flag ends with the request in every case, a call that rejects included.
   */
  protected resource(options: Omit<ResourceOptions, 'live'> = {}): AsyncResource {
    return new AsyncResource({ ...options, live: () => !this.closed });
  }
}
