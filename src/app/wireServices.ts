import { provideAuthorization } from "../api/authorization";
import { onUnauthorized } from "../api/unauthorized";
import { Session } from "../session/Session";
import { endExpiredSession } from "../shell/expiredSession";

/**
 * Connects what the lower layers must not import themselves: the REST client reads the
 * session's token, and a 401 on an authenticated call ends the session at the login.
 */
export function wireServices(): void {
  provideAuthorization(() => Session.sp.getToken());
  onUnauthorized(endExpiredSession);
}
