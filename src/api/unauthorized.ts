/**
 * What the app does when the server no longer accepts the member's token (an expired or
 * revoked session). Start-up sets it; until then a 401 is only the failure its caller shows.
 */
let handler: (authorization: string) => void = () => {};

/** `listener` gets the authorization text the refused call carried. */
export function onUnauthorized(listener: (authorization: string) => void): void {
  handler = listener;
}

/** Called by the REST client when an authenticated call is answered 401. */
export function reportUnauthorized(authorization: string): void {
  handler(authorization);
}
