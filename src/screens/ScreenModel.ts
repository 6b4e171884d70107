import { runInAction } from 'mobx';

/**
 * What a model is given: the screen's own things (`Own`: its stores and callbacks) always, and
 * the services it uses only where a test gives others. Each model fills in the rest from a
 * default beside it (`{ ...services(), ...given }`).
 */
export type Given<D, Own extends keyof D = never> = Pick<D, Own> & Partial<Omit<D, Own>>;

/**
 * Base of the models that hold a screen's own state. A reply may arrive after its screen
 * has closed; operations check `closed` after every wait and then leave the state alone.
 */
export abstract class ScreenModel {
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /**
   * Called when the screen is shown, after it was made. React may close a mounted screen's
   * model and open it again (StrictMode does so on every mount): subclasses start their
   * timers here, not in the constructor, so they run again after such a reopening.
   */
  open(): void {
    this.isClosed = false;
  }

  /** Called when the screen closes. Subclasses stop their timers here. */
  close(): void {
    this.isClosed = true;
  }

  /**
   * The flag-around-a-request shape every screen repeats: `begin` runs at once (set the busy
   * flag, clear the error), the request is awaited, and `end` applies its outcome, unless the
   * screen closed meanwhile. Both run as MobX actions. Resolves whether `end` ran.
   */
  protected async request<R>(
    begin: () => void,
    send: () => Promise<R>,
    end: (outcome: R) => void,
  ): Promise<boolean> {
    runInAction(begin);
    const outcome = await send();
    if (this.closed) return false;
    runInAction(() => end(outcome));
    return true;
  }
}
