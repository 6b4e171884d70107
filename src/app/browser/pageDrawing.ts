/** A phone has no page drawing of its own to give way. */
export function pageTakenOver(): void {}
