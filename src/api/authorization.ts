/** Reads the authorization text ("Bearer " and the token) at the moment of a call. */
export type AuthorizationProvider = () => string;

let provider: AuthorizationProvider = () => {
  throw new Error("no authorization provider: start-up wires the session in");
};

/** Start-up hands in the session's reader; the REST client never imports the session itself. */
export function provideAuthorization(read: AuthorizationProvider): void {
  provider = read;
}

/** The authorization text for the call about to go out. */
export function authorization(): string {
  return provider();
}
