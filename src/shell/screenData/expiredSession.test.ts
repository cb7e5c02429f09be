/*
 * Signs a member in, puts two screens above the first one, and then reports a refused token. When
 * the token is the session's own, session, overlays and screens must go; when it is another,
 * nothing may change.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ModelUserLogin } from "../../session/ModelUserLogin";
import { Session } from "../../session/Session";
import { resetNavigation, routes } from "../../test/support";
import { navigation } from "../navigation/navigationLayer";
import { Loader } from "../overlays/Loader";
import { showStandardSnackBar } from "../overlays/snackBars";
import { endExpiredSession } from "./expiredSession";

const member = ModelUserLogin.fromJson({
  status: true,
  data: "tok-1",
  name: "Asha",
  member_id: "M-1001",
});

beforeEach(async () => {
  resetNavigation();
  await Session.sp.init();
  await Session.sp.saveUser(member);
  navigation.push("/DashboardScreen");
  navigation.push("/PurchaseListPage");
});

describe("endExpiredSession", () => {
  it("empties the session (withdrawal keys too) and leaves the login as the only screen, the message still showing", async () => {
    // Taken before the session ends, to compare with the key given for the same argument
    // afterwards.
    const waiting = (await Session.sp.withdrawKeys.keyFor("500")).key;
    Loader.show();
    showStandardSnackBar("Error", "Unauthenticated: sign in again");
    // The session's token carries the "Bearer " prefix in front of the login's `data`, and
    // endExpiredSession compares the whole string.
    endExpiredSession("Bearer tok-1");
    expect(routes()).toEqual(["/LoginScreen"]);
    expect(navigation.getState().overlays).toEqual([]);
    expect(navigation.getState().snackBars.map((bar) => bar.message)).toEqual([
      "Unauthenticated: sign in again",
    ]);
    expect(await Session.sp.isLoggedIn()).toBe(false);
    expect((await Session.sp.withdrawKeys.keyFor("500")).key).not.toBe(waiting);
    // What a restart finds.
    await Session.sp.settled();
    // endExpiredSession does not wait for the logout it starts, so the test waits for the session
    // to settle before reading it afresh.
    await Session.sp.init();
    expect(await Session.sp.isLoggedIn()).toBe(false);
  });

  it("leaves a session alone whose token is not the refused one", async () => {
    endExpiredSession("Bearer tok-of-an-earlier-sign-in");
    expect(routes()).toEqual(["/", "/DashboardScreen", "/PurchaseListPage"]);
    expect(await Session.sp.isLoggedIn()).toBe(true);
  });
});
