import { serverBaseUrl } from "../api/config";
import type { RestApi } from "../api/RestApiServices";
import type { Session } from "../session/Session";
import { navigation } from "../shell/navigation/navigationLayer";
import { Loader } from "../shell/overlays/Loader";

/** The longest the logout waits for the server's answer before the login shows. */
export const LOGOUT_WAIT_MS = 2000;

/** What the logout needs of the session: the token to end, and emptying. */
export type LogOutSession = Pick<Session, "getToken" | "logoutApp">;

/**
 * Signs the member out. The session is emptied at once; the server is told to end its token
 * too, best effort: the login shows as soon as the server has answered, or after
 * {@link LOGOUT_WAIT_MS} without an answer. Whatever the server says (one without "api/logout"
 * answers 404) is left unread and unshown: the member is signed out on this device either way.
 */
export async function logOut(api: RestApi, session: LogOutSession): Promise<void> {
  // Read before the session is emptied: the call names the session that ends.
  const authorization = session.getToken();
  void session.logoutApp();
  Loader.show();
  await atMost(
    api.callApiPost(`${serverBaseUrl}api/logout`, {}, { authorization }),
    LOGOUT_WAIT_MS,
  );
  Loader.hide();
  navigation.replace("/LoginScreen");
}

/** Settles once `work` has, or `ms` later if it has not by then. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
