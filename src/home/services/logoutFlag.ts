// Raised while the sign-out chain runs, so that nothing registers the device for push again
// between clearing its token on the server and the end of the session.
let raised = false;

export const logoutFlag = {
  /** The sign-out chain has begun. */
  set(): void {
    raised = true;
  },
  /** The chain stopped with the user still signed in, or a new session's services started. */
  clear(): void {
    raised = false;
  },
  isSet(): boolean {
    return raised;
  },
};
