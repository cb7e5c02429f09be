/*
 * Runs the account forms in Hindi: one table describes the profile update, the change of password
 * and the withdraw request, and shared tests fill, submit and switch language on each. Separate
 * tests then cover what only one form does, such as the photo prompt and the withdrawal figures.
 * The last group calls the controllers directly, without drawing a form, and reads the resulting
 * snack bar.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { chooseLanguage } from "../language/language";
import { signedInAfresh } from "../session/session.testing";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import {
  answer,
  failure,
  freshNavigationPerTest,
  profileController,
  recordingApi,
  renderRoutes,
  snackBars,
} from "./account.testing";
import { ChangePassword } from "./ChangePassword";
import { ChangePasswordController } from "./ChangePasswordController";
import { ProfileController } from "./ProfileController";
import { UpdateProfileScreen } from "./UpdateProfileScreen";
import { WithdrwaRequest } from "./WithdrwaRequest";
import { WithdrwaRequestController } from "./WithdrwaRequestController";

/**
 * The labels double as the way to find the input, so they must match the screen's texts exactly in
 * both languages.
 */
interface Field {
  readonly english: string;
  readonly hindi: string;
  /** Under the field when it is left empty, in Hindi. */
  readonly hindiMessage: string;
}

/**
 * What the shared tests need to open a form and submit it. The last entry of `fields` has a
 * special role: the language switch test leaves that one empty.
 */
interface Form {
  readonly name: string;
  readonly route: string;
  readonly screen: ComponentType;
  /** Registers the form's controller over `api`. */
  readonly controller: (api: ReturnType<typeof recordingApi>["api"], route: string) => void;
  readonly submit: { readonly english: string; readonly hindi: string };
  readonly fields: readonly Field[];
}

const forms: Form[] = [
  {
    name: "profile update",
    route: "/UpdateProfileScreen",
    screen: UpdateProfileScreen,
    // Registered under the profile screen's route, not the form's own, so the `route` argument is
    // not used here.
    controller: (api) =>
      registry.put(ProfileController, () => profileController(api), "/ProfileScreen"),
    submit: { english: "Update Profile", hindi: "प्रोफ़ाइल अपडेट करें" },
    fields: [
      { english: "Email", hindi: "ईमेल", hindiMessage: "ईमेल दर्ज करें" },
      { english: "City", hindi: "शहर", hindiMessage: "शहर दर्ज करें" },
      { english: "District", hindi: "ज़िला", hindiMessage: "ज़िला दर्ज करें" },
      { english: "State", hindi: "राज्य", hindiMessage: "राज्य दर्ज करें" },
      { english: "Address", hindi: "पता", hindiMessage: "पता दर्ज करें" },
      { english: "Pincode", hindi: "पिनकोड", hindiMessage: "पिनकोड दर्ज करें" },
    ],
  },
  {
    name: "change of password",
    route: "/ChangePassword",
    screen: ChangePassword,
    controller: (api, route) =>
      registry.put(ChangePasswordController, () => new ChangePasswordController(api), route),
    submit: { english: "Change Password", hindi: "पासवर्ड बदलें" },
    fields: [
      { english: "Old Password", hindi: "पुराना पासवर्ड", hindiMessage: "पुराना पासवर्ड दर्ज करें" },
      { english: "New Password", hindi: "नया पासवर्ड", hindiMessage: "नया पासवर्ड दर्ज करें" },
      {
        english: "Confirm Password",
        hindi: "पासवर्ड की पुष्टि करें",
        hindiMessage: "पुष्टि के लिए नया पासवर्ड फिर से दर्ज करें",
      },
    ],
  },
  {
    name: "withdraw request",
    route: "/WithdrwaRequest",
    screen: WithdrwaRequest,
    // With a single field, nothing is typed in the language switch test; that field is the one
    // left empty, so only its label and message are checked.
    controller: (api, route) =>
      registry.put(WithdrwaRequestController, () => new WithdrwaRequestController(api), route),
    submit: { english: "Request Withdrwa Reward", hindi: "रिवॉर्ड निकासी का अनुरोध करें" },
    fields: [
      {
        english: "Reward Withdrwa request",
        hindi: "रिवॉर्ड निकासी की राशि",
        hindiMessage: "रिवॉर्ड निकासी की राशि दर्ज करें",
      },
    ],
  },
];

/**
 * Collects the console output of the running test; the array is emptied before each one, so it can
 * be compared as a whole.
 */
const lines = freshNavigationPerTest();
// The withdraw screen reads the signed-in member's reward points.
beforeEach(() => signedInAfresh());

/**
 * The controller has to be registered before the form is drawn, so that the form works on the
 * recording API. The default answer is an empty object, enough for tests that send nothing.
 */
function openForm(form: Form, response: ApiResponse = answer("{}")) {
  const recording = recordingApi(response);
  form.controller(recording.api, form.route);
  navigation.push("/DashboardScreen");
  navigation.push(form.route);
  renderRoutes({ [form.route]: form.screen });
  return recording;
}

/**
 * Wrapped in `act` because a form may already be on screen, and its redrawing must be finished
 * before the next check.
 */
const speakHindi = () => act(() => chooseLanguage("hi"));

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe.each(forms)("the $name in Hindi", (form) => {
  it("asks for every empty field in Hindi word order, and sends nothing", async () => {
    await speakHindi();
    const { calls } = openForm(form);
    await userEvent.click(screen.getByRole("button", { name: form.submit.hindi }));
    for (const { hindiMessage } of form.fields)
      expect(screen.getByText(hindiMessage)).toBeVisible();
    // Catches an English message that slipped through next to the Hindi ones.
    expect(screen.queryByText(/Enter /)).toBeNull();
    expect(calls).toEqual([]);
  });

  it("keeps what was typed through a switch, and words the labels and messages anew", async () => {
    openForm(form);
    // Every field but the last is filled. For the change of password, the old and new passwords
    // get "typed 0" and "typed 1", and the confirmation stays empty.
    const typed = form.fields.slice(0, -1);
    const left = form.fields.at(-1) as Field;
    for (const [index, { english }] of typed.entries()) {
      await userEvent.type(field(english), `typed ${index}`);
    }
    // Submitted while still in English, so a validation message is already showing when the
    // language changes. The test therefore needs English as its starting language.
    await userEvent.click(screen.getByRole("button", { name: form.submit.english }));
    expect(screen.getByText(`Enter ${left.english}`)).toBeVisible();

    await speakHindi();

    for (const [index, { hindi }] of typed.entries()) {
      // Found by the Hindi label but holding the text typed under the English one, which shows
      // that the switch did not reset the form.
      expect(field(hindi).value).toBe(`typed ${index}`);
    }
    expect(field(left.hindi).value).toBe("");
    expect(screen.getByText(left.hindiMessage)).toBeVisible();
    expect(screen.queryByText(/Enter /)).toBeNull();
    expect(screen.getByRole("button", { name: form.submit.hindi })).toBeVisible();
  });
});

describe("the profile update in Hindi", () => {
  it("asks for a photo in Hindi while the console keeps its English lines", async () => {
    await speakHindi();
    // Picked by position, so the profile update has to stay first in `forms`.
    openForm(forms[0] as Form);
    // One character per field satisfies the validation, which leaves the missing photo as the only
    // thing to ask for.
    for (const { hindi } of (forms[0] as Form).fields) await userEvent.type(field(hindi), "x");
    await userEvent.click(screen.getByRole("button", { name: "प्रोफ़ाइल अपडेट करें" }));
    expect(snackBars()).toEqual([
      { kind: "short", title: "डिवाइस से प्रोफ़ाइल फ़ोटो चुनें", message: "" },
    ]);
    // The fields were found by their Hindi labels, yet the logged names stay English, and the
    // absent photo is logged as null.
    expect(lines).toEqual([
      "Email: x",
      "City: x",
      "District: x",
      "State: x",
      "Address: x",
      "Pincode: x",
      "Image: null",
    ]);
  });
});

describe("the withdraw request in Hindi", () => {
  it("shows the server's figures in their number text form under Hindi labels", async () => {
    await speakHindi();
    // The withdraw request is the third entry of `forms`. Its answer mixes a whole number, a
    // fraction and a number ending in .0 to show how each is written out.
    openForm(
      forms[2] as Form,
      answer(
        '{"status":true,"data":{"requested_amount":500,"total_reward_points":1200.5,' +
          '"pending_withdraw_amount":500,"remaining_available_balance":250.0}}',
      ),
    );
    await userEvent.type(field("रिवॉर्ड निकासी की राशि"), "500");
    await userEvent.click(screen.getByRole("button", { name: "रिवॉर्ड निकासी का अनुरोध करें" }));
    const confirmation = await screen.findByRole("dialog");
    expect(within(confirmation).getByText("निकासी की पुष्टि करें")).toBeVisible();
    await userEvent.click(within(confirmation).getByRole("button", { name: "निकासी करें" }));

    // Searched by a name containing the Hindi word for success, so that the confirmation dialog
    // cannot be taken for this one.
    const success = await screen.findByRole("dialog", { name: /सफल/ });
    const row = (label: string) => within(success).getByText(label).nextElementSibling?.textContent;
    expect(row("अनुरोधित राशि")).toBe("₹500");
    expect(row("कुल रिवॉर्ड पॉइंट")).toBe("1200.5");
    expect(row("लंबित निकासी")).toBe("₹500");
    // The trailing zero of 250.0 survives, just as 500 gains no decimals above.
    expect(row("शेष राशि")).toBe("₹250.0");
    expect(within(success).getByRole("button", { name: "बंद करें" })).toBeVisible();
  });
});

describe("a send that got no answer, in Hindi", () => {
  // Each row sends through its own controller and names the start of the note expected after the
  // client's text. The patterns begin with `^`, so the note must follow directly.
  it.each<[name: string, send: (response: ApiResponse) => Promise<void>, note: RegExp]>([
    [
      "profile update",
      (response) =>
        profileController(recordingApi(response).api).updateProfile(
          { email: "a", city: "b", district: "c", state: "d", address: "e", pincode: "1" },
          new File(["jpeg"], "p_docs.jpg"),
        ),
      /^हो सकता है आपकी प्रोफ़ाइल सहेजी जा चुकी हो।/,
    ],
    [
      "change of password",
      (response) =>
        new ChangePasswordController(recordingApi(response).api).changePassword({
          old_password: "1",
          new_password: "2",
          confirm_password: "2",
        }),
      /^हो सकता है आपका पासवर्ड बदल गया हो।/,
    ],
    [
      "withdraw request",
      (response) =>
        new WithdrwaRequestController(recordingApi(response).api).withdrwaRequest({
          amount: "500",
        }),
      /^हो सकता है आपका अनुरोध पहुँच गया हो।/,
    ],
  ])(
    "the %s is titled in Hindi and adds its note in Hindi to the client's text in Hindi",
    async (_name, send, note) => {
      await speakHindi();
      navigation.push("/DashboardScreen");
      // A failure without a status leaves open whether the server acted, which is the case that
      // earns the extra note.
      await send(failure("Something went wrong"));
      const [shown] = snackBars();
      expect(shown?.title).toBe("त्रुटि");
      // The client's own text in Hindi too, made a sentence with the Hindi full stop.
      expect(shown?.message.startsWith("कुछ गड़बड़ हो गई। ")).toBe(true);
      // Cutting off the first sentence and its space leaves the note at the start of the string,
      // where the anchored pattern expects it.
      expect(shown?.message.slice("कुछ गड़बड़ हो गई। ".length)).toMatch(note);
    },
  );
});
