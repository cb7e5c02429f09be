/*
 * Sends three account forms through the same checks, with a recording API in place of the server.
 * Each row of `forms` starts one controller, and `sendOn` opens that form's screen, sends it and
 * hands back the calls made. The tests then read what is left behind: the route stack, the
 * overlays, the snack bars and the console lines in `lines`. The last block picks rows by their
 * position in `forms`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import type { RestApi } from "../api/RestApiServices";
import { navigation } from "../shell/navigation/navigationLayer";
import { showSnackBar } from "../shell/overlays/snackBars";
import {
  answer,
  failure,
  freshNavigationPerTest,
  overlayKinds,
  profileController,
  recordingApi,
  routes,
  snackBars,
} from "./account.testing";
import { ChangePasswordController } from "./ChangePasswordController";
import { WithdrwaRequestController } from "./WithdrwaRequestController";

/**
 * One shared object, because the body test checks with `toBe` that this very file reaches the API.
 */
const photo = new File(["jpeg"], "IMG_1_docs.jpg", { type: "image/jpeg" });
/**
 * Key order matters: the body test compares entries as ordered lists, and its expected body is a
 * spread of this object.
 */
const fields = {
  email: "a@b.in",
  city: "Pune",
  district: "Pune",
  state: "MH",
  address: "1 Road",
  pincode: "411001",
};

interface Form {
  name: string;
  /** What the message adds when no answer came in time. */
  ifUnanswered: RegExp;
  route: string;
  path: string;
  /**
   * Returns `sent` unawaited, so that `sendOn` can look at the loader and `isLoading` while the
   * request is still running.
   */
  send(api: RestApi): { controller: { isLoading: { value: boolean } }; sent: Promise<void> };
  /** What the member sees once an accepted form has closed. */
  accepted: "short snack bar" | "dialog";
  /** What the controller fetches again once the form is accepted, so the change shows. */
  fetchedAgain: string[];
}

/**
 * Keep the order: the last block addresses these rows as 0, 1 and 2, and expects a different body
 * from each.
 */
const forms: Form[] = [
  {
    name: "profile update",
    ifUnanswered: /may still have saved your profile: open the profile again to check/,
    route: "/UpdateProfileScreen",
    path: "api/update-member-profile",
    send(api) {
      const controller = profileController(api);
      return { controller, sent: controller.updateProfile(fields, photo) };
    },
    accepted: "short snack bar",
    fetchedAgain: ["api/get-member-profile"],
  },
  {
    name: "change of password",
    ifUnanswered: /may still have changed your password: if the old one is refused/,
    route: "/ChangePassword",
    path: "api/change-password",
    // Three different values, so a mixed-up field shows in the body check and the console test can
    // search for each one.
    send(api) {
      const controller = new ChangePasswordController(api);
      const body = { old_password: "1111", new_password: "2222", confirm_password: "3333" };
      return { controller, sent: controller.changePassword(body) };
    },
    accepted: "short snack bar",
    fetchedAgain: [],
  },
  {
    name: "withdraw request",
    ifUnanswered: /may still have received the request: check the redemption history/,
    route: "/WithdrwaRequest",
    path: "api/reward-withdraw-request",
    send(api) {
      const controller = new WithdrwaRequestController(api);
      return { controller, sent: controller.withdrwaRequest({ amount: "500" }) };
    },
    accepted: "dialog",
    // The dashboard fetches once the dialog closes.
    fetchedAgain: [],
  },
];

const late = "The server did not answer in time (60 seconds). Try again in a little while.";

const lines = freshNavigationPerTest();
// Puts a screen beneath the form, so closing the form leaves "/" and "/DashboardScreen", while a
// form kept open adds its own route as a third.
beforeEach(() => navigation.push("/DashboardScreen"));

async function sendOn(form: Form, response: ApiResponse) {
  navigation.push(form.route);
  const { api, calls } = recordingApi(response);
  const { controller, sent } = form.send(api);
  // Sent behind the progress overlay, which stays until the answer is in.
  expect(overlayKinds()).toEqual(["loader"]);
  // Holds without waiting because `sendForm` sets the flag and shows the loader before its first
  // await. Every outcome, an answer that does not decode included, must set it back to false.
  expect(controller.isLoading.value).toBe(true);
  await sent;
  expect(controller.isLoading.value).toBe(false);
  return { controller, calls };
}

describe.each(forms)("sending the $name", (form) => {
  it("closes the overlay and the form when the server accepts it", async () => {
    const { calls } = await sendOn(
      form,
      answer('{"status":true,"msg":"Done","data":{"password":"secret-hash"}}'),
    );
    expect(routes()).toEqual(["/", "/DashboardScreen"]);
    // The URL is the first line because `sendForm` logs it before making the call.
    expect(lines[0]).toMatch(new RegExp(`^apiurlis== .*software/${form.path}$`));
    // The first call is the form itself; what follows are the refetches, cut down to the path
    // after "software/".
    expect(calls.slice(1).map((call) => call.url?.replace(/^.*software\//, ""))).toEqual(
      form.fetchedAgain,
    );
    // An accepted answer is logged through `logAnswer`, so the password inside `data` must not
    // reach the console as it came.
    expect(lines.join("\n")).not.toContain("secret-hash");
    if (form.accepted === "dialog") {
      expect(overlayKinds()).toEqual(["dialog"]);
      expect(snackBars()).toEqual([]);
    } else {
      expect(overlayKinds()).toEqual([]);
      expect(snackBars()).toEqual([{ kind: "short", title: "Done", message: "" }]);
    }
  });

  // Only `status === true` counts as acceptance, so "{}" is a refusal just like an explicit false,
  // and a missing `msg` gives an empty message.
  it.each([
    ['{"status":false,"msg":"Old password is wrong"}', "Old password is wrong"],
    ['{"status":false}', ""],
    ["{}", ""],
  ])("keeps the form open on a refusal %s, titled Error", async (text, message) => {
    const { calls } = await sendOn(form, answer(text));
    expect(routes()).toEqual(["/", "/DashboardScreen", form.route]);
    expect(overlayKinds()).toEqual([]);
    expect(snackBars()).toEqual([{ kind: "standard", title: "Error", message }]);
    // A refusal changed nothing, so the form's own call stays the only one.
    expect(calls).toHaveLength(1);
  });

  // With a 4xx the server has refused, so the text gets neither a closing full stop nor the
  // `ifUnanswered` advice.
  it.each<[what: string, response: ApiResponse, shown: string]>([
    ["a refusal with a 4xx status", failure("The amount is invalid", 422), "The amount is invalid"],
    ["a 401", failure("Unauthenticated.", 401), "Unauthenticated."],
  ])("shows %s as Error, as it came, and logs it", async (_what, response, shown) => {
    await sendOn(form, response);
    expect(routes()).toEqual(["/", "/DashboardScreen", form.route]);
    expect(overlayKinds()).toEqual([]);
    expect(snackBars()).toEqual([{ kind: "standard", title: "Error", message: shown }]);
    expect(lines).toContain(`Error===: ${shown}`);
  });

  // The third column is the message as a sentence: "Server Error" gains a full stop before the
  // advice follows, while "Try later!" keeps its own end mark.
  it.each<[what: string, response: ApiResponse, first: string]>([
    [
      "no answer in time",
      failure(late),
      "The server did not answer in time (60 seconds). Try again in a little while.",
    ],
    ["a connection that broke", failure("Something went wrong"), "Something went wrong."],
    ["a 500", failure("Server Error", 500), "Server Error."],
    ["a 503 said in full", failure("Try later!", 503), "Try later!"],
  ])("after %s, says the server may still have carried it out", async (_what, response, first) => {
    await sendOn(form, response);
    expect(routes()).toEqual(["/", "/DashboardScreen", form.route]);
    const [shown] = snackBars();
    expect(shown?.title).toBe("Error");
    expect(shown?.message.startsWith(`${first} It `)).toBe(true);
    expect(shown?.message).toMatch(form.ifUnanswered);
    // The console gets the message as it came, without the added full stop or advice.
    expect(lines).toContain(`Error===: ${response.message}`);
  });

  // A `status` of "yes" is not a boolean, so decoding throws. `sendForm` returns from its catch
  // before keeping or logging the answer, which makes the error the last line.
  it("logs an answer that does not decode and shows nothing", async () => {
    await sendOn(form, answer('{"status":"yes"}'));
    expect(routes()).toEqual(["/", "/DashboardScreen", form.route]);
    expect(overlayKinds()).toEqual([]);
    expect(snackBars()).toEqual([]);
    expect(lines.at(-1)).toMatch(/^Erroriisiis===: DecodeError: status/);
  });

  // Closing must take the form's route off the stack rather than use itself up on the open snack
  // bar, which stays first in the list.
  it("leaves the form on acceptance even while a snack bar shows", async () => {
    navigation.push(form.route);
    showSnackBar("Saved on the last try");
    const { api } = recordingApi(answer('{"status":true,"msg":"Done"}'));
    await form.send(api).sent;
    expect(routes()).toEqual(["/", "/DashboardScreen"]);
    expect(snackBars()[0]).toEqual({ kind: "short", title: "Saved on the last try", message: "" });
  });
});

describe("what each form sends", () => {
  it.each([
    [0, { ...fields }],
    [1, { old_password: "1111", new_password: "2222", confirm_password: "3333" }],
    [2, { amount: "500" }],
  ] as const)("form %i sends its fields in order, as text", async (index, body) => {
    const form = forms[index] as Form;
    const { calls } = await sendOn(form, answer('{"status":false}'));
    // Compared as entries, since `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(calls[0]?.body ?? {})).toEqual(Object.entries(body));
    if (index === 0) expect(calls[0]?.file).toBe(photo);
  });

  it("never writes the passwords to the console", async () => {
    await sendOn(forms[1] as Form, answer('{"status":true}'));
    expect(lines.join("\n")).not.toMatch(/1111|2222|3333/);
  });
});
