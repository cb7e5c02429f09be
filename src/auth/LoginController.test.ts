/*
 * Tests the login from the call on the controller to what the member ends up seeing, without
 * rendering a screen. A fake server supplies the answer, either at once or when the test releases
 * it, and a fake session records what would be saved. The real navigation layer holds routes,
 * loaders and snack bars, so the tests read the results from there. The console is captured
 * throughout, which lets one check after every test cover leaked secrets.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { serverBaseUrl } from "../api/config";
import type { RestApi } from "../api/RestApiServices";
import type { JsonObject } from "../lib/json/json";
import type { ModelUserLogin } from "../session/ModelUserLogin";
import { navigation } from "../shell/navigation/navigationLayer";
import { fakeApi, resetNavigation, routes, snackBars } from "../test/support";
import { LoginController } from "./LoginController";

/**
 * Distinctive values, so that a search through the console output cannot match by accident.
 */
const password = "s3cret-pass";
const token = "tok-9f8e7d";

/**
 * `success` says that the server answered; whether it accepted the login is the `status` inside
 * `data`.
 */
const answered = (data: JsonObject): ApiResponse => ({ success: true, data, message: "Success" });
const failed = (message: string): ApiResponse => ({ success: false, data: null, message });

/** A server that answers the login with `answer`, or waits until the test lets it. */
function fakeServer(answer?: ApiResponse) {
  // Does nothing until a login is pending. Each waiting call then replaces it, so a release
  // reaches the latest call.
  let release: (response: ApiResponse) => void = () => {};
  const getLogin = vi.fn<RestApi["getLogin"]>(() =>
    answer
      ? Promise.resolve(answer)
      : new Promise((resolve) => {
          // Runs synchronously inside `getLogin`, so a test may answer as soon as `userLogin` has
          // returned its promise.
          release = resolve;
        }),
  );
  return {
    api: fakeApi({ getLogin }),
    getLogin,
    // Looks `release` up at call time; handing out `release` itself would fix it to the initial
    // empty function.
    answer: (response: ApiResponse) => release(response),
  };
}

function makeController(api: RestApi) {
  // Must return a promise, because the controller attaches a `catch` to the result without
  // awaiting it.
  const saveUser = vi.fn(async (_user: ModelUserLogin) => {});
  return { controller: new LoginController(api, { saveUser }), saveUser };
}

const loaders = () => navigation.getState().overlays.filter((overlay) => overlay.kind === "loader");

describe("LoginController.userLogin", () => {
  let consoleLog: MockInstance<typeof console.log>;

  // Starts with "/" below the login, so a replacement of the login ("/", "/DashboardScreen") can
  // be told from a push on top of it.
  beforeEach(() => {
    resetNavigation();
    navigation.push("/LoginScreen");
    consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    // Whatever the outcome, neither the password nor the token reaches the console.
    for (const [line] of consoleLog.mock.calls) {
      // A failed expectation here fails the test that has just run.
      expect(String(line)).not.toContain(password);
      expect(String(line)).not.toContain(token);
    }
    vi.restoreAllMocks();
  });

  it("sends the texts exactly as typed to the login endpoint", async () => {
    // Two spaces would show up trimming and an empty password would show up a required-field
    // check; neither may change or stop the request.
    const server = fakeServer(answered({ status: false }));
    await makeController(server.api).controller.userLogin("  ", "");
    expect(server.getLogin).toHaveBeenCalledExactlyOnceWith(`${serverBaseUrl}api/login`, {
      username: "  ",
      password: "",
    });
  });

  // Each row pairs one server answer with all its effects. A login is saved when `status` is
  // exactly true, even without a token. A false or missing `status` is a refusal, a failed request
  // shows its own message, and an answer that does not decode goes to the console with no snack
  // bar.
  it.each<{
    case: string;
    answer: ApiResponse;
    /**
     * The whole route stack afterwards, bottom first.
     */
    history: string[];
    snackBars: { kind: "standard"; title: string; message: string }[];
    saved: boolean;
    /**
     * The first argument of every console call, in order.
     */
    logged: string[];
  }>([
    {
      case: "accepted",
      answer: answered({ status: true, msg: "ok", data: token, name: "Asha", member_id: "M1" }),
      history: ["/", "/DashboardScreen"],
      snackBars: [],
      saved: true,
      logged: [],
    },
    {
      case: "accepted without a token",
      answer: answered({ status: true }),
      history: ["/", "/DashboardScreen"],
      snackBars: [],
      saved: true,
      logged: [],
    },
    {
      case: "refused",
      answer: answered({ status: false, msg: "wrong password" }),
      history: ["/", "/LoginScreen"],
      snackBars: [{ kind: "standard", title: "Incorrect login ID/Password", message: "Invaild" }],
      saved: false,
      logged: [],
    },
    {
      case: "answered without a status",
      answer: answered({ msg: "?" }),
      history: ["/", "/LoginScreen"],
      snackBars: [{ kind: "standard", title: "Incorrect login ID/Password", message: "Invaild" }],
      saved: false,
      logged: [],
    },
    {
      case: "not reached",
      answer: failed("Connection failed: TypeError: Failed to fetch"),
      history: ["/", "/LoginScreen"],
      snackBars: [
        {
          kind: "standard",
          title: "Error",
          message: "Connection failed: TypeError: Failed to fetch",
        },
      ],
      saved: false,
      logged: [],
    },
    {
      case: "answered with a status that is not a boolean",
      answer: answered({ status: "true", data: token }),
      history: ["/", "/LoginScreen"],
      snackBars: [],
      saved: false,
      logged: ["Erroriisiis===: DecodeError: status: expected a boolean, found string"],
    },
  ])("$case: closes the overlay, then leads on", async (row) => {
    const server = fakeServer(row.answer);
    const { controller, saveUser } = makeController(server.api);
    await controller.userLogin("M1", password);

    expect(loaders()).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
    expect(routes()).toEqual(row.history);
    expect(snackBars()).toEqual(row.snackBars);
    expect(consoleLog.mock.calls.map(([line]) => line)).toEqual(row.logged);
    expect(saveUser).toHaveBeenCalledTimes(row.saved ? 1 : 0);
    // The same object must be kept and saved, not an equal copy.
    if (row.saved) expect(saveUser.mock.calls[0]?.[0]).toBe(controller.modelUserLogin);
  });

  it("saves the member record the server gave", async () => {
    const server = fakeServer(answered({ status: true, data: token, name: "Asha", phone: "98" }));
    const { controller, saveUser } = makeController(server.api);
    await controller.userLogin("M1", password);
    expect(saveUser.mock.calls[0]?.[0]).toMatchObject({ status: true, name: "Asha", phone: "98" });
  });

  // The first login is left unanswered on purpose, so the second call meets `isLoading` still true
  // and returns at once.
  it("starts no second login while one runs, behind one progress overlay", async () => {
    const server = fakeServer();
    const { controller } = makeController(server.api);
    const first = controller.userLogin("M1", password);
    // Awaiting is possible only because this call sends nothing; a second request would wait for
    // an answer that never comes.
    await controller.userLogin("M1", password);

    expect(server.getLogin).toHaveBeenCalledOnce();
    expect(controller.isLoading.value).toBe(true);
    expect(loaders()).toHaveLength(1);

    server.answer(answered({ status: false }));
    await first;
    expect(loaders()).toEqual([]);
    // The guard must be lifted after the first login ends, otherwise the member could not try
    // again.
    const next = controller.userLogin("M1", password);
    expect(server.getLogin).toHaveBeenCalledTimes(2);
    server.answer(answered({ status: false }));
    await next;
  });

  // Snack bar and loader both live in the navigation overlays, so this guards against one attempt
  // closing or keeping the other's.
  it("drops the first attempt's snack bar as the second starts, and closes the second's overlay", async () => {
    const server = fakeServer();
    const { controller } = makeController(server.api);
    const first = controller.userLogin("M1", "wrong");
    server.answer(answered({ status: false }));
    await first;
    expect(snackBars()).toEqual([
      { kind: "standard", title: "Incorrect login ID/Password", message: "Invaild" },
    ]);

    const second = controller.userLogin("M1", "wrong again");
    // Checked before the answer is released, while the second request is still pending.
    expect(loaders()).toHaveLength(1);
    expect(snackBars()).toEqual([]);
    server.answer(failed("Request failed with status 500"));
    await second;

    // The second attempt must remove its own loader, not stop at the snack bar the first one left.
    expect(loaders()).toEqual([]);
    expect(routes()).toEqual(["/", "/LoginScreen"]);
    expect(snackBars()).toEqual([
      { kind: "standard", title: "Error", message: "Request failed with status 500" },
    ]);
  });

  it("notifies its listeners once the answer is in", async () => {
    const server = fakeServer(answered({ status: false }));
    const { controller } = makeController(server.api);
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.userLogin("M1", password);
    // One notification per login: the changes of `isLoading` do not reach listeners of the
    // controller itself.
    expect(listener).toHaveBeenCalledOnce();
  });
});
