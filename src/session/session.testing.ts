import { isLocked, openSessionStore, type SessionStore } from "./encryptedStore";
import { ModelUserLogin } from "./ModelUserLogin";
import { Session } from "./Session";

/** The login record of member `member_id`, whose token is `token`. */
export const memberRecord = (member_id: string, token = `tok-${member_id}`) =>
  ModelUserLogin.fromJson({ status: true, data: token, name: "Asha Rao", member_id });

let members = 0;

/**
 * Opens the session with member `member_id` signed in and nothing else held about anyone; by
 * default a member no earlier test signed in, so that an answer an earlier test left on its way
 * to the device is not theirs. Settles once all of it is on the device; hands back the member's id.
 */
export async function signedInAfresh(member_id = `M-${++members}`): Promise<string> {
  await Session.sp.init();
  await Session.sp.logoutApp();
  await Session.sp.saveUser(memberRecord(member_id));
  // On the device before the test goes on: none of it is left to run under a test's fake timers.
  await Session.sp.settled();
  return member_id;
}

/** The device store as a later run opens it, with no app lock on. */
export async function openedStore(): Promise<SessionStore> {
  const store = await openSessionStore();
  if (isLocked(store)) throw new Error("the app lock is on");
  return store;
}
