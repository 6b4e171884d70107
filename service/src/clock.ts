// The service's notion of now. Tests move it (through the test interface) to reach
// tomorrow's match, an expired subscription and the like; it keeps ticking from there.
export class Clock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** Makes now() read `moment` from this instant on; null goes back to the real time. */
  set(moment: Date | null): void {
    this.offsetMs = moment === null ? 0 : moment.getTime() - Date.now();
  }
}
