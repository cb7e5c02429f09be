/*
 * Drives a DashboardController without its screen. A test builds the controller over a fake
 * session and prepared server answers, calls one of its methods, then reads its public fields and
 * the navigation layer's routes, overlays and snack bars. The navigation state, the collected
 * console lines and the signed-in member are shared by the tests and renewed before each one. The
 * logout tests go a step further: they render the dialog the controller opened, press its buttons,
 * and hold back the server's reply to see what shows meanwhile.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { connectionFailed } from "../api/clientFailure";
import { serverBaseUrl } from "../api/config";
import type { PostOptions, RequestBody, RestApi } from "../api/RestApiServices";
import { memberRewardPoints } from "../session/memberRewardPoints";
import { signedInAfresh } from "../session/session.testing";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import { figuresChanged } from "../shell/screenData/figuresChanged";
import {
  answer,
  answeringGet,
  failure,
  fakeApi,
  overlayKinds,
  resetNavigation,
  routes,
  snackBars,
} from "../test/support";
import { DashboardController } from "./DashboardController";
import { answerWith, fakeSession } from "./dashboardFixtures.testing";
import { LOGOUT_WAIT_MS } from "./logOut";

/**
 * Console lines written during the running test, in order; a new array for each test keeps one
 * test's lines from satisfying another's check.
 */
let lines: string[];
/**
 * The key under which `memberRewardPoints` keeps the points of the member signed in for this test.
 */
let member: string;

// The console spy goes up last, so `lines` holds nothing that the sign-in or the navigation reset
// may write.
beforeEach(async () => {
  member = await signedInAfresh();
  resetNavigation("/DashboardScreen");
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => {
    lines.push(line);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers are used up in the order given, one for each GET. The controller is only constructed
 * here; a test that needs it to listen for changes puts it in the registry itself.
 */
function controllerWith(...answers: ApiResponse[]) {
  const session = fakeSession();
  const { api, callApiGet } = answeringGet(...answers);
  return { controller: new DashboardController(api, session), callApiGet, session };
}

/**
 * Cards and rows both keep their value as text in `jobDesk`, so one helper reads either list.
 */
const values = (items: { jobDesk: string }[]) => items.map((item) => item.jobDesk);

describe("callDashboard", () => {
  // `members` is the inside of the answer's `data` record. A missing number reads "0" but a
  // missing text reads "", and a number keeps the form it was sent in: 99.0 becomes "99.0", not
  // "99".
  it.each<[members: string, cards: string[], rows: string[]]>([
    [
      `"joining_date":"2021-04-01","reward_points":350,"purchase_amount":99.5,
       "total_other_account":2,"current_rank":"Silver","next_rank":"Gold"`,
      ["2021-04-01", "350", "99.5"],
      ["2", "Silver", "Gold"],
    ],
    [`"reward_points":350,"purchase_amount":99.0`, ["", "350", "99.0"], ["0", "", ""]],
    [`"joining_date":"2021-04-01"`, ["2021-04-01", "0", "0"], ["0", "", ""]],
  ])("turns %s into the cards and rows", async (members, cards, rows) => {
    const { controller } = controllerWith(answerWith(members));
    await controller.callDashboard();
    expect(controller.infoCards.map((card) => card.label)).toEqual([
      "JOINING DATE",
      "REWARD POINT",
      "PURCHASE AMOUNT",
    ]);
    expect(values(controller.infoCards)).toEqual(cards);
    expect(controller.summaryRows.map((row) => row.label)).toEqual([
      "Total Other Account",
      "Current Rank",
      "Next Rank",
    ]);
    expect(values(controller.summaryRows)).toEqual(rows);
  });

  // The controller accepts an answer by the presence of its `data` record and never looks at
  // `status`, so the 5 points are shown and the absent members take their usual defaults.
  it("takes an answer whose status is false like any other", async () => {
    const { controller } = controllerWith(
      answer(`{"status":false,"msg":"no","data":{"reward_points":5}}`),
    );
    await controller.callDashboard();
    expect(controller.modelDashboard?.status).toBe(false);
    expect(values(controller.infoCards)).toEqual(["", "5", "0"]);
    expect(values(controller.summaryRows)).toEqual(["0", "", ""]);
  });

  it("fetches again when the member's figures change, until its route has gone", async () => {
    const { controller, callApiGet } = controllerWith(answerWith(`"reward_points":3528.74`));
    // Going through the registry is what makes the controller subscribe to `figuresChanged`; the
    // route given as owner decides when it is dropped.
    registry.put(DashboardController, () => controller, "/DashboardScreen");
    figuresChanged();
    // The listener starts the fetch without handing back its promise, so the test has nothing to
    // await and polls for the new value instead.
    await vi.waitFor(() => expect(controller.infoCards[1]?.jobDesk).toBe("3528.74"));
    expect(memberRewardPoints.get(member)?.literal).toBe("3528.74");
    registry.dropOwnedBy("/DashboardScreen");
    figuresChanged();
    // The one call belongs to the first `figuresChanged()`. Dropping the route's controllers ended
    // the subscription, so the second signal reaches no listener here.
    expect(callApiGet).toHaveBeenCalledTimes(1);
  });

  // `callDashboard` counts an answer as complete only when `data` is there. Otherwise `show` does
  // not run, so `infoCards` is still the empty starting array rather than titled cards with empty
  // values.
  it("counts an answer without the member's record as a failed fetch, with no snack bar", async () => {
    const { controller } = controllerWith(answer(`{"status":true,"msg":"ok"}`));
    await controller.callDashboard();
    expect(controller.dashboard.failed).toBe(true);
    expect(controller.modelDashboard).toBeUndefined();
    expect(controller.infoCards).toEqual([]);
    expect(navigation.getState().snackBars).toEqual([]);
  });

  it("shows the overlay while it waits, then closes it and redraws", async () => {
    const { controller, callApiGet } = controllerWith(answerWith(`"reward_points":1`));
    const redraws = vi.fn();
    controller.subscribe(redraws);
    // Not awaited yet: the overlay must be up as soon as the call returns its promise, before the
    // answer is handled.
    const done = controller.callDashboard();
    expect(overlayKinds()).toEqual(["loader"]);
    await done;
    expect(overlayKinds()).toEqual([]);
    // One notification covers the whole fetch, so the screen does not redraw once for the cards
    // and again for the rows.
    expect(redraws).toHaveBeenCalledTimes(1);
    const url = `${serverBaseUrl}api/get-member-dashboard`;
    expect(callApiGet).toHaveBeenCalledWith(url);
    expect(lines).toContain(`apiurlis== ${url}`);
  });

  it("is fetching until the last of overlapping fetches has ended, failed ones too", async () => {
    // A promise runs its executor at once, so both resolvers are stored before any fetch starts,
    // and `replies[0]` settles the first call's answer.
    const replies: ((response: ApiResponse) => void)[] = [];
    const { api } = answeringGet(
      ...[1, 2].map(() => new Promise<ApiResponse>((resolve) => replies.push(resolve))),
    );
    const controller = new DashboardController(api, fakeSession());
    const first = controller.callDashboard();
    const second = controller.callDashboard();
    expect(controller.fetching.value).toBe(true);
    replies[0]?.(answerWith(`"reward_points":1`));
    await first;
    // The controller counts running fetches: two began, one ended, so the count is 1 and
    // `fetching` stays true. The second ends in a failure, and the `finally` still brings the
    // count to 0.
    expect(controller.fetching.value).toBe(true);
    replies[1]?.(failure("Failed to fetch"));
    await second;
    expect(controller.fetching.value).toBe(false);
  });

  // Figures are compared as one text, which is why 1500 and 1500.0 differ, and that text includes
  // the gold rates but not the tagline or banner. In the last case Gold to Diamond is one change;
  // the third answer, with a date but no rank, is the second.
  it.each<[what: string, answers: string[], changes: number]>([
    ["the first figures", [`"reward_points":1`], 0],
    ["the same figures again", [`"reward_points":1`, `"reward_points":1`], 0],
    ["a new tagline or banner alone", [`"tagline":"a"`, `"tagline":"b","banner":"x"`], 0],
    [
      "a changed value, then the same",
      [`"reward_points":1`, `"reward_points":2`, `"reward_points":2`],
      1,
    ],
    ["1500 sent as 1500.0", [`"carat_24":1500`, `"carat_24":1500.0`], 1],
    [
      "each of two changes",
      [`"next_rank":"Gold"`, `"next_rank":"Diamond"`, `"joining_date":"x"`],
      2,
    ],
  ])("counts %s as %i changes of the figures", async (_what, members, changes) => {
    const { controller } = controllerWith(...members.map(answerWith));
    // One after the other, so that each answer is compared with the one given just before it.
    for (const _ of members) await controller.callDashboard();
    expect(controller.figuresChanged.value).toBe(changes);
  });

  // `reward_points` sent as the string "350" fails in decoding, not in transport, so it must show
  // the member no snack bar and leave only the console line.
  it.each<[what: string, failing: ApiResponse, snackBars: string[], logged: boolean]>([
    [
      "a transport failure shows one snack bar",
      { success: false, data: null, message: "Connection failed" },
      ["Error: Connection failed"],
      false,
    ],
    [
      "a body that does not decode only writes to the console",
      answerWith(`"reward_points":"350"`),
      [],
      true,
    ],
  ])("%s and keeps the earlier figures", async (_what, failing, snackBars, logged) => {
    const { controller } = controllerWith(answerWith(`"reward_points":7`), failing);
    await controller.callDashboard();
    const before = controller.modelDashboard;
    await controller.callDashboard();
    // The same object, not merely an equal one: a failed fetch leaves the stored model untouched.
    expect(controller.modelDashboard).toBe(before);
    expect(values(controller.infoCards)).toEqual(["", "7", "0"]);
    expect(overlayKinds()).toEqual([]);
    const shown = navigation.getState().snackBars.map((bar) => `${bar.title}: ${bar.message}`);
    expect(shown).toEqual(snackBars);
    expect(lines.some((line) => line.startsWith("Erroriisiis===: "))).toBe(logged);
  });

  it("closes its overlay, and the next attempt drops the failure of the fetch before", async () => {
    const { controller } = controllerWith(
      { success: false, data: null, message: "Server down" },
      answerWith(`"reward_points":9`),
    );
    await controller.callDashboard();
    // The bar has to be seen here first; otherwise the empty list after the second call would not
    // prove that the new attempt removed it.
    expect(navigation.getState().snackBars.map((bar) => bar.message)).toEqual(["Server down"]);
    await controller.callDashboard();
    expect(overlayKinds()).toEqual([]);
    expect(navigation.getState().snackBars).toEqual([]);
    expect(values(controller.infoCards)).toEqual(["", "9", "0"]);
  });
});

describe("profileData", () => {
  // The constructor alone fills the header, without `screenShown`. An empty name still gets the
  // greeting, with its trailing space, and the phone number travels in `jobDesk`.
  it.each<[name: string, greeting: string]>([
    ["Asha", "Hi Asha"],
    ["", "Hi "],
  ])("greets %j as %j", (name, greeting) => {
    const controller = new DashboardController(fakeApi({}), fakeSession(name, "98", ""));
    expect(controller.profileData).toEqual({ image: "", name: greeting, jobDesk: "98" });
  });

  it("is read when the screen first shows (drawn ahead before the sign-in), then never again", () => {
    const session = fakeSession("", "", "");
    const controller = new DashboardController(fakeApi({}), session);
    // The getters are replaced on the very object the controller holds, which stands for a member
    // being stored after the controller was made.
    Object.assign(session, { getUserName: () => "Asha", getUserMobile: () => "98" });
    controller.screenShown();
    expect(controller.profileData).toEqual({ image: "", name: "Hi Asha", jobDesk: "98" });
    // The second `screenShown` returns early because the first one set the `shown` flag, so the
    // name Ravi is not picked up.
    Object.assign(session, { getUserName: () => "Ravi" });
    controller.screenShown();
    expect(controller.profileData.name).toBe("Hi Asha");
  });
});

/** Opens the logout dialog from the drawer, with a server whose POSTs `callApiPost` answers. */
function askToLogout(callApiPost?: RestApi["callApiPost"]) {
  const session = fakeSession();
  const controller = new DashboardController(fakeApi({ callApiPost }), session);
  // With a drawer open beforehand, finding only the dialog afterwards shows that the drawer was
  // closed on the way.
  navigation.openOverlay("drawer", () => null, { dismissible: true });
  // Position 9 yields no route, and that, not the label "Logout", is what leads the controller to
  // ask.
  controller.onSelectedTaskMenu(9, "Logout");
  expect(overlayKinds()).toEqual(["dialog"]);
  // The navigation layer only holds overlays with their render functions, and nothing in this test
  // draws them, so the dialog is rendered by hand with its own handle.
  const dialog = navigation.getState().overlays[0];
  render(dialog?.render(dialog.handle));
  return session;
}

describe("onSelectedTaskMenu", () => {
  // The label passed is empty throughout: the position alone selects the page.
  it.each<[index: number, route: string]>([
    [0, "/PurchaseListPage"],
    [1, "/OtherAccountPurchasePage"],
    [2, "/RewardHistoryPage"],
    [3, "/RewardRedemptionPage"],
    [4, "/ApiVideoPlayer"],
    [5, "/WithdrwaRequest"],
    [6, "/RankScreen"],
    [7, "/ChangePassword"],
    [8, "/GoldRate"],
  ])("entry %i opens %s and closes the drawer", (index, route) => {
    const { controller } = controllerWith();
    navigation.openOverlay("drawer", () => null, { dismissible: true });
    controller.onSelectedTaskMenu(index, "");
    expect(routes()).toEqual(["/DashboardScreen", route]);
    expect(overlayKinds()).toEqual([]);
  });

  // `openPage` closes the drawer in every case, so closing must do no harm when none is open.
  it("opens the page without a drawer too (wide screens)", () => {
    const { controller } = controllerWith();
    controller.onSelectedTaskMenu(0, "My Purchase");
    expect(routes()).toEqual(["/DashboardScreen", "/PurchaseListPage"]);
  });

  it("asks before logging out; Cancel keeps the member signed in", () => {
    const session = askToLogout();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(overlayKinds()).toEqual([]);
    expect(session.logoutApp).not.toHaveBeenCalled();
    expect(routes()).toEqual(["/DashboardScreen"]);
  });
});

describe("logout", () => {
  /** Confirms the logout; the server answers the logout call with `told` when the test says. */
  function confirmLogout(told: ApiResponse) {
    // Does nothing until the POST is made, whose promise then puts its resolver here. Inside this
    // function the name hides the imported `answer` helper.
    let answer: () => void = () => {};
    const callApiPost = vi.fn(
      (_url: string, _body: RequestBody, _options?: PostOptions) =>
        new Promise<ApiResponse>((resolve) => {
          answer = () => resolve(told);
        }),
    );
    const session = askToLogout(callApiPost);
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    // The variable is read when the test calls this, not now, so it finds the resolver even if the
    // POST was made later. `act` lets React finish the updates that follow.
    return { session, callApiPost, answer: () => act(async () => answer()) };
  }

  // The outcome must not depend on the reply: success, refusals and a lost connection all end on
  // the login with no snack bar.
  it.each<[what: string, told: ApiResponse]>([
    ["the server ends the token", answer('{"status":true}')],
    ["a server without api/logout (404)", failure("Request failed with status 404", 404)],
    ["a 500", failure("Server Error", 500)],
    ["an ended session (401)", failure("Unauthenticated.", 401)],
    ["no network", failure(connectionFailed(new TypeError("Failed to fetch")))],
  ])(
    "empties the session at once, tells the server, and after %s shows the login and nothing else",
    async (_what, told) => {
      const { session, callApiPost, answer } = confirmLogout(told);
      expect(session.logoutApp).toHaveBeenCalledTimes(1);
      expect(session.getToken()).toBe("Bearer null");
      expect(callApiPost).toHaveBeenCalledTimes(1);
      // The token is sent although the session is already empty, so it has to be read before
      // `logoutApp` clears it. Swapping those steps would send "Bearer null".
      expect(callApiPost).toHaveBeenCalledWith(
        `${serverBaseUrl}api/logout`,
        {},
        {
          authorization: "Bearer tok-of-the-member",
        },
      );
      // Under the progress overlay until the server has answered.
      expect(overlayKinds()).toEqual(["loader"]);
      expect(routes()).toEqual(["/DashboardScreen"]);
      await answer();
      // The login is the only entry left in the history, so going back cannot reach the dashboard.
      expect(routes()).toEqual(["/LoginScreen"]);
      expect(overlayKinds()).toEqual([]);
      expect(snackBars()).toEqual([]);
    },
  );

  describe("with a server that does not answer", () => {
    // Runs after the outer setup, so the sign-in still uses real timers, while the logout's
    // waiting time is counted by the fake ones.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it(`shows the login after ${LOGOUT_WAIT_MS} ms all the same, and a late answer changes nothing`, async () => {
      const { answer } = confirmLogout(failure("Request failed with status 404", 404));
      // One millisecond short of the limit nothing may have moved; the next single millisecond
      // must bring the login.
      await act(() => vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1));
      expect(routes()).toEqual(["/DashboardScreen"]);
      expect(overlayKinds()).toEqual(["loader"]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(routes()).toEqual(["/LoginScreen"]);
      expect(overlayKinds()).toEqual([]);
      // The held POST resolves only now, after the wait has run out; it must neither navigate
      // again nor raise a message.
      await answer();
      expect(routes()).toEqual(["/LoginScreen"]);
      expect(snackBars()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe("onSelectedMainMenu", () => {
  // The controller reads only the entry's label; the icons are stand-ins.
  const entry = (label: string) => ({ label, icon: vi.fn(), activeIcon: vi.fn() }) as never;

  // The route comes from the label; the position is ignored by this method.
  it("opens the profile and closes the drawer", () => {
    const { controller } = controllerWith();
    navigation.openOverlay("drawer", () => null, { dismissible: true });
    controller.onSelectedMainMenu(1, entry("Profile"));
    expect(routes()).toEqual(["/DashboardScreen", "/ProfileScreen"]);
    expect(overlayKinds()).toEqual([]);
  });

  it("on Home keeps the one dashboard entry on top", () => {
    const { controller } = controllerWith();
    // Kept for comparison: pushing the dashboard while it is on top must not leave two entries in
    // the history.
    const before = navigation.getState().history[0];
    controller.onSelectedMainMenu(0, entry("Home"));
    expect(navigation.getState().history).toEqual([before]);
  });
});

describe("openDrawer", () => {
  it("asks the screen only while it has a drawer", () => {
    const { controller } = controllerWith();
    // `scaffoldKey.current` is still null, as on a wide screen, and the call must pass quietly.
    // Only the later call, with a scaffold in place, may reach `openDrawer`.
    controller.openDrawer();
    const openDrawer = vi.fn();
    controller.scaffoldKey.current = { openDrawer };
    controller.openDrawer();
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});
