/**
 * The life of a model that belongs to a view: open while the view is mounted, closed when it
 * goes. A reply may arrive after that; whoever awaited it checks `closed` and then leaves the
 * state alone. React may close a mounted view's model and open it again (StrictMode does so on
 * every mount), so opening again is allowed.
 */
export class Lifetime {
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Called when the view is drawn, after the model was made. */
  open(): void {
    this.isClosed = false;
  }

  /** Called when the view goes. */
  close(): void {
    this.isClosed = true;
  }
}
