/**
 * Base of the models that hold a screen's own state. A reply may arrive after its screen
 * has closed; operations check `closed` after every wait and then leave the state alone.
 */
export abstract class ScreenModel {
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Called once when the screen closes. Subclasses stop their timers here. */
  close(): void {
    this.isClosed = true;
  }
}
