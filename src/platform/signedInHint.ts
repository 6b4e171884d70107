// A phone draws nothing before the app's code runs, so it keeps no hint.
export const signedInHint = {
  set(): void {},
  clear(): void {},
  get(): boolean {
    return false;
  },
};
