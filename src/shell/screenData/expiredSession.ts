import { Session } from "../../session/Session";
import { navigation } from "../navigation/navigationLayer";

/**
 * The server no longer takes the member's token: the session is emptied and the login screen
 * becomes the only screen, so the member signs in again (and a restart starts there too). A
 * late refusal of a token the session no longer holds (the member has signed out, or in
 * afresh) changes nothing.
 */
export function endExpiredSession(authorization: string): void {
  if (Session.sp.getToken() !== authorization) return;
  void Session.sp.logoutApp();
  navigation.replaceAll("/LoginScreen");
}
