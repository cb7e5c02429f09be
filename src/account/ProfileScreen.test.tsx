/*
 * Renders the profile screen on the real navigation and controller registry, over an API that
 * records its requests and gives one prepared answer, then reads the result as a member would see
 * it. Answers are written as raw JSON text, so number literals and missing fields pass through the
 * same decoding as a server's answer. The second group leaves out the screen and calls the
 * controller directly, to check what a fetched profile passes on to the stored member record and
 * when listeners are told.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { memberChanged } from "../session/signal";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import {
  answer,
  failure,
  freshNavigationPerTest,
  memberRecord,
  profileController,
  recordingApi,
  renderRoutes,
  routes,
  snackBars,
} from "./account.testing";
import { ProfileController } from "./ProfileController";
import { ProfileScreen } from "./ProfileScreen";

const ROUTE = "/ProfileScreen";

/**
 * The controller must be registered before the routes render: the screen then finds this one
 * instead of building its own on the default API, and the checks on `calls` depend on that. The
 * returned recording gives those calls.
 */
function openProfile(response: ApiResponse) {
  const recording = recordingApi(response);
  registry.put(ProfileController, () => profileController(recording.api), ROUTE);
  navigation.push("/DashboardScreen");
  navigation.push(ROUTE);
  // The update form is a plain paragraph here, so the Edit button has a route to open without the
  // real form's own needs.
  renderRoutes({ [ROUTE]: ProfileScreen, "/UpdateProfileScreen": () => <p>Update form</p> });
  return recording;
}

/**
 * `data` is the inside of the record without its braces: `"name":"A"` becomes
 * `{"status":true,"data":{"name":"A"}}`.
 */
const profile = (data: string) => answer(`{"status":true,"data":{${data}}}`);
/**
 * Goes from a label up to its card, so a value is looked for beside its own label; texts such as
 * "-" and "0" can stand in several cards at once.
 */
const card = (label: string) => screen.getByText(label).closest(".MuiCard-root") as HTMLElement;

/**
 * Collects the console's lines; the test of an answer that does not decode reads the last of them.
 */
const lines = freshNavigationPerTest();

describe("ProfileScreen", () => {
  it("shows the header, cards and figures of the member's record", async () => {
    const { calls } = openProfile(
      profile(
        '"name":"Asha Rao","member_id":"KM1024","email":"asha@example.in","phone":"9800000000",' +
          '"address":"12 Temple Street","city":"Mysuru","state":"Karnataka",' +
          '"joining_date":"2021-04-01","kyc_status":"Verified","reward_points":1500,' +
          '"purchase_amount":99.50',
      ),
    );
    expect(await screen.findByText("Asha Rao")).toBeVisible();
    expect(screen.getByText("ID: KM1024")).toBeVisible();
    expect(within(card("Email")).getByText("asha@example.in")).toBeVisible();
    expect(within(card("Phone")).getByText("9800000000")).toBeVisible();
    // The three parts are joined in the order address, city, state, whatever their order in the
    // JSON.
    expect(within(card("Address")).getByText("12 Temple Street, Mysuru, Karnataka")).toBeVisible();
    expect(within(card("Joining Date")).getByText("2021-04-01")).toBeVisible();
    expect(within(card("KYC Status")).getByText("Verified")).toBeVisible();
    expect(within(card("Reward Points")).getByText("1500")).toBeVisible();
    // The answer says 99.50, and the closing zero is not shown.
    expect(within(card("Purchase Amount")).getByText("99.5")).toBeVisible();
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(calls.map((call) => call.url)).toEqual([
      expect.stringMatching(/software\/api\/get-member-profile$/),
    ]);
  });

  // 1500 and 1500.0 are the same JavaScript number, so these rows hold only while decoding keeps
  // the literal's form up to the card.
  it.each([
    ["1500", "1500"],
    ["1500.0", "1500.0"],
    ["99.5", "99.5"],
  ])("shows reward points of %s as %s", async (literal, shown) => {
    openProfile(profile(`"name":"A","reward_points":${literal}`));
    await screen.findByText("A");
    expect(within(card("Reward Points")).getByText(shown)).toBeVisible();
  });

  it("fills what the record lacks with - and 0, and joins only the address parts it has", async () => {
    openProfile(profile('"city":"Mysuru","state":""'));
    // The record has no name to wait for. The ID line with an empty id serves instead; the query
    // trims the space after the colon.
    await screen.findByText("ID:");
    expect(within(card("Email")).getByText("-")).toBeVisible();
    expect(within(card("Phone")).getByText("-")).toBeVisible();
    // The empty state is dropped like the missing street address, so no comma is left beside the
    // city.
    expect(within(card("Address")).getByText("Mysuru")).toBeVisible();
    expect(within(card("Reward Points")).getByText("0")).toBeVisible();
    // A figure's filler is "0" even where the value is text, as with this date.
    expect(within(card("Joining Date")).getByText("0")).toBeVisible();
  });

  it("shows - for an address with none of its parts", async () => {
    openProfile(profile('"name":"A"'));
    await screen.findByText("A");
    expect(within(card("Address")).getByText("-")).toBeVisible();
  });

  it("shows the person placeholder when there is no photo, and when the photo fails", async () => {
    openProfile(profile('"name":"A","profile_img":"https://img.example/asha.jpg"'));
    // The image is in the document before it has loaded, hidden behind the spinner, so its alt
    // text can already be found.
    const photo = await screen.findByAltText("Profile photo");
    expect(screen.getByLabelText("Loading photo")).toBeVisible();
    // The failure is dispatched by hand, inside `act` so that the fallback is rendered before the
    // next line looks for it.
    act(() => photo.dispatchEvent(new Event("error")));
    expect(screen.getByLabelText("No photo")).toBeVisible();
    expect(screen.queryByAltText("Profile photo")).toBeNull();
  });

  it("stops the progress indicator after a failed fetch: Could not load, Retry and one Error snack bar", async () => {
    openProfile(failure("Request failed with status 500"));
    await vi.waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual({
      kind: "standard",
      title: "Error",
      message: "Request failed with status 500",
    });
    expect(await screen.findByText("Could not load")).toBeVisible();
    expect(screen.getByRole("button", { name: "Retry" })).toBeVisible();
    expect(screen.queryByLabelText("Loading profile")).toBeNull();
    // The edit button belongs to the loaded details, so without a record there is no way into the
    // form from here.
    expect(screen.queryByRole("button", { name: "Edit Profile" })).toBeNull();
  });

  // Two ways to have no usable record: the first fails in decoding because the pincode is text,
  // the second decodes but has no `data`, which the controller's `complete` check turns down.
  it.each([
    ["does not decode", '{"data":{"pincode":"560001"}}'],
    ["has no record", '{"status":true,"msg":"ok"}'],
  ])("for an answer that %s shows Could not load without a snack bar", async (_, text) => {
    openProfile(answer(text));
    expect(await screen.findByText("Could not load")).toBeVisible();
    expect(snackBars()).toEqual([]);
    expect(screen.queryByLabelText("Loading profile")).toBeNull();
  });

  it("logs an answer that does not decode", async () => {
    openProfile(answer('{"data":{"pincode":"560001"}}'));
    // The pattern asks for the path of the offending field, so the log line must say where
    // decoding failed.
    await vi.waitFor(() => expect(lines.at(-1)).toMatch(/^Erroriisiis===: .*data\.pincode/));
  });

  it("opens the update form and, coming back, shows the same record without fetching", async () => {
    const { calls } = openProfile(profile('"name":"Asha"'));
    await userEvent.click(await screen.findByRole("button", { name: "Edit Profile" }));
    expect(routes()).toEqual(["/", "/DashboardScreen", ROUTE, "/UpdateProfileScreen"]);
    // Closing the form uncovers the profile screen with its controller and record still in place,
    // hence the single call below.
    act(() => navigation.closeTopScreen());
    expect(screen.getByText("Asha")).toBeVisible();
    expect(calls).toHaveLength(1);
  });
});

describe("the member record after a profile answer", () => {
  // `changed` sets what the record answers when it is updated. Both rows send the same profile, so
  // the number of times the listener is called depends on that answer alone.
  it.each<{ what: string; changed: boolean; heard: number }>([
    { what: "a photo the record did not have", changed: true, heard: 1 },
    { what: "what the record holds already", changed: false, heard: 0 },
  ])("is given the member's name, phone and photo: $what", async ({ changed, heard }) => {
    const record = memberRecord(changed);
    const listener = vi.fn();
    // The signal is shared by the whole module graph, so the listener is taken off again once the
    // fetch is done.
    const stop = memberChanged.on(listener);
    const controller = profileController(
      recordingApi(
        profile(
          `"member_id":"M-7","name":"Asha","phone":"98","profile_img":"https://example.com/b.jpg"`,
        ),
      ).api,
      record,
    );
    await controller.getProfile();
    stop();
    // The record is offered the values once in both rows; deciding whether they are new is its own
    // task, not the controller's.
    expect(record.updates).toEqual([
      ["M-7", { name: "Asha", phone: "98", profile_img: "https://example.com/b.jpg" }],
    ]);
    expect(listener).toHaveBeenCalledTimes(heard);
  });

  it("is left alone by a failed fetch", async () => {
    const record = memberRecord();
    // With no record fetched, `getProfile` returns before it reaches `updateMember`.
    await profileController(recordingApi(failure("Server down")).api, record).getProfile();
    expect(record.updates).toEqual([]);
  });
});
