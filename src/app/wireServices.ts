import { provideAuthorization } from "../api/authorization";
import { Session } from "../session/Session";

/** Connects the layers that must not import each other: the REST client reads the session's token. */
export function wireServices(): void {
  provideAuthorization(() => Session.sp.getToken());
}
