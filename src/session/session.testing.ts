import { ModelUserLogin } from "./ModelUserLogin";
import { Session } from "./Session";

/** The login record of member `member_id`, whose token is `token`. */
export const memberRecord = (member_id: string, token = `tok-${member_id}`) =>
  ModelUserLogin.fromJson({ status: true, data: token, name: "Asha Rao", member_id });

/** Opens the session with member `member_id` signed in and nothing else held about anyone. */
export async function signedInAfresh(member_id = "M-1001"): Promise<void> {
  await Session.sp.init();
  await Session.sp.logoutApp();
  await Session.sp.saveUser(memberRecord(member_id));
}
