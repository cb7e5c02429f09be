/*
 * Drives the update form as a member would, over a profile screen whose controller already holds a
 * record, and checks which requests, snack bars, console lines and routes result. Shrinking the
 * photo is mocked, so a test can let it succeed, fail or hang until released. The file chooser is
 * not opened either: the click on the hidden input is caught and a file is handed to that input.
 * As the profile is put in place without a fetch, the recorded calls are those that submitting the
 * form sets off.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { serverBaseUrl } from "../api/config";
import { parseJson } from "../lib/json/json";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import {
  answer,
  freshNavigationPerTest,
  overlayKinds,
  profileController,
  recordingApi,
  renderRoutes,
  routes,
  snackBars,
} from "./account.testing";
import { compressImage } from "./compressImage";
import { ModelProfile } from "./ModelProfile";
import { ProfileController } from "./ProfileController";
import { UpdateProfileScreen } from "./UpdateProfileScreen";

// Vitest lifts this call above the imports, so the form itself receives the mocked function;
// `beforeEach` gives it its result.
vi.mock("./compressImage", () => ({ compressImage: vi.fn() }));

const ROUTE = "/UpdateProfileScreen";
/**
 * Two distinct files, so that a test can tell whether the shrunk photo or the picked one was sent.
 */
const shrunk = new File(["small jpeg"], "IMG_1_docs.jpg", { type: "image/jpeg" });
const picked = new File(["large photo"], "IMG_1.jpg", { type: "image/jpeg" });

/**
 * The inside of a record, as `openForm` wraps it in braces. The pincode is a number here, while
 * the form holds and sends text.
 */
const FULL =
  '"email":"asha@example.in","city":"Mysuru","district":"Mysuru","state":"Karnataka",' +
  '"address":"12 Temple Street","pincode":570001,"profile_img":"https://img.example/asha.jpg"';

/** The update form over a profile screen that has loaded `record`. */
function openForm(record: string) {
  // One answer serves both the upload and the profile fetch that follows it.
  const recording = recordingApi(answer('{"status":true,"msg":"Profile updated"}'));
  // Registered for the profile screen's route, not the form's, as in real use: the form must find
  // the controller of the screen below it.
  const controller = registry.put(
    ProfileController,
    () => profileController(recording.api),
    "/ProfileScreen",
  );
  const model = ModelProfile.fromJson(parseJson(`{"status":true,"data":{${record}}}`));
  // Set before rendering, because the form takes its starting values from the controller's profile
  // and fetches nothing itself.
  controller.profile.state = { kind: "loaded", last: { model, at: new Date() } };
  navigation.push("/ProfileScreen");
  navigation.push(ROUTE);
  renderRoutes({ "/ProfileScreen": () => <p>Profile</p>, [ROUTE]: UpdateProfileScreen });
  return recording;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function pickFromGallery(file: File) {
  // The form opens the chooser by calling `click()` on a hidden input. The spy stops that call,
  // and its first context, the `this` of the call, is the input that was chosen.
  const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  await userEvent.click(screen.getByRole("button", { name: "Choose profile photo" }));
  await userEvent.click(await screen.findByRole("button", { name: "Gallery" }));
  const input = click.mock.contexts[0] as HTMLInputElement;
  // Hands over the file as the browser would after a choice, which runs the form's change handler.
  fireEvent.change(input, { target: { files: [file] } });
  return input;
}

const lines = freshNavigationPerTest();
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => "blob:preview");
  URL.revokeObjectURL = vi.fn();
  // The reset drops an implementation left by an earlier test, such as a promise that waits to be
  // released.
  vi.mocked(compressImage).mockReset().mockResolvedValue(shrunk);
});

describe("UpdateProfileScreen", () => {
  it("prefills the six fields from the loaded profile, the pincode as its digits", () => {
    openForm(FULL);
    expect(field("Email").value).toBe("asha@example.in");
    expect(field("City").value).toBe("Mysuru");
    expect(field("District").value).toBe("Mysuru");
    expect(field("State").value).toBe("Karnataka");
    expect(field("Address").value).toBe("12 Temple Street");
    expect(field("Pincode").value).toBe("570001");
    expect(field("Pincode")).toHaveAttribute("inputmode", "numeric");
    expect(screen.getByAltText("Profile photo")).toHaveAttribute(
      "src",
      "https://img.example/asha.jpg",
    );
  });

  it("asks for a missing district on submit only, and sends nothing", async () => {
    // The comma goes with the district, so the rest is still valid JSON.
    const { calls } = openForm(FULL.replace('"district":"Mysuru",', ""));
    expect(field("District").value).toBe("");
    expect(screen.queryByText("Enter District")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Update Profile" }));
    expect(screen.getByText("Enter District")).toBeVisible();
    // The other five fields are filled, so exactly one message may appear.
    expect(screen.getAllByText(/^Enter /)).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it("asks for a photo even though the current one shows", async () => {
    const { calls } = openForm(FULL);
    await userEvent.click(screen.getByRole("button", { name: "Update Profile" }));
    expect(snackBars()).toEqual([
      { kind: "short", title: "Select profile image from device", message: "" },
    ]);
    // The fields are logged before the photo is checked, so all seven lines appear although
    // nothing is sent.
    expect(lines).toEqual([
      "Email: asha@example.in",
      "City: Mysuru",
      "District: Mysuru",
      "State: Karnataka",
      "Address: 12 Temple Street",
      "Pincode: 570001",
      "Image: null",
    ]);
    expect(calls).toEqual([]);
    expect(compressImage).not.toHaveBeenCalled();
  });

  it("offers the gallery and the camera, each a file input for images", async () => {
    openForm(FULL);
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    for (const source of ["Gallery", "Camera"]) {
      await userEvent.click(screen.getByRole("button", { name: "Choose profile photo" }));
      await userEvent.click(await screen.findByRole("button", { name: source }));
      // The sheet has to be gone by the time the input is clicked, and must not stay open behind
      // the chooser.
      expect(overlayKinds()).toEqual([]);
    }
    // The contexts follow the order of the loop: gallery first, then camera.
    const [gallery, camera] = click.mock.contexts as HTMLInputElement[];
    expect(gallery).toHaveAttribute("accept", "image/*");
    expect(gallery).not.toHaveAttribute("capture");
    expect(camera).toHaveAttribute("accept", "image/*");
    expect(camera).toHaveAttribute("capture", "environment");
  });

  it("shows the picked photo and sends the fields as typed with the shrunk photo", async () => {
    const { calls } = openForm(FULL);
    await pickFromGallery(picked);
    // Awaited, because the preview's address is made in an effect after the pick has rendered.
    expect(await screen.findByAltText("Profile photo")).toHaveAttribute("src", "blob:preview");
    await userEvent.clear(field("City"));
    // The spaces are deliberate: the body below must hold " Mandya " untrimmed.
    await userEvent.type(field("City"), " Mandya ");
    await userEvent.click(screen.getByRole("button", { name: "Update Profile" }));
    await vi.waitFor(() => expect(routes()).toEqual(["/", "/ProfileScreen"]));
    expect(compressImage).toHaveBeenCalledWith(picked);
    // Compared as entries because the order of the fields matters too; comparing objects would
    // ignore it.
    expect(Object.entries(calls[0]?.body ?? {})).toEqual([
      ["email", "asha@example.in"],
      ["city", " Mandya "],
      ["district", "Mysuru"],
      ["state", "Karnataka"],
      ["address", "12 Temple Street"],
      ["pincode", "570001"],
    ]);
    // `toBe` asks for the very file that shrinking returned, while the log names the picked one.
    expect(calls[0]?.file).toBe(shrunk);
    expect(lines).toContain("Image: IMG_1.jpg");
    expect(snackBars()).toEqual([{ kind: "short", title: "Profile updated", message: "" }]);
    // The preview's address is given back once the form has gone.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:preview");
  });

  it("holds a picked photo as the member's input: Escape, which closes the untouched form, keeps it", async () => {
    openForm(FULL);
    await pickFromGallery(picked);
    expect(await screen.findByAltText("Profile photo")).toHaveAttribute("src", "blob:preview");
    // No text field has been changed, so the picked photo alone must keep the form open.
    await userEvent.keyboard("{Escape}");
    expect(routes()).toEqual(["/", "/ProfileScreen", ROUTE]);
  });

  it("ignores a second tap while the photo is still shrinking", async () => {
    // The executor runs as soon as `compressImage` is called and stores its resolver here, so
    // shrinking lasts until the test calls `finish`.
    let finish: (file: File) => void = () => {};
    vi.mocked(compressImage).mockImplementation(() => new Promise((done) => (finish = done)));
    const { calls } = openForm(FULL);
    await pickFromGallery(picked);
    const button = screen.getByRole("button", { name: "Update Profile" });
    await userEvent.click(button);
    // Comes while the first submit still waits for the photo, so it must return before shrinking
    // anything.
    await userEvent.click(button);
    expect(compressImage).toHaveBeenCalledTimes(1);
    await act(async () => finish(shrunk));
    // One upload, then the profile fetched again to show what was saved.
    await vi.waitFor(() =>
      expect(calls.map((call) => call.url ?? "upload")).toEqual([
        "upload",
        `${serverBaseUrl}api/get-member-profile`,
      ]),
    );
  });

  it("sends nothing when the picked file is not a photo", async () => {
    vi.mocked(compressImage).mockRejectedValue(new Error("The source image cannot be decoded."));
    const { calls } = openForm(FULL);
    // The name and type both claim a JPEG, so the failure can come only from shrinking, which
    // rejects here.
    await pickFromGallery(new File(["text"], "notes.jpg", { type: "image/jpeg" }));
    await userEvent.click(screen.getByRole("button", { name: "Update Profile" }));
    // Waiting for the log line first makes the checks for silence below meaningful: the submit has
    // ended by then.
    await vi.waitFor(() => expect(lines.at(-1)).toMatch(/^Erroriisiis===: .*cannot be decoded/));
    expect(calls).toEqual([]);
    expect(routes().at(-1)).toBe(ROUTE);
    expect(snackBars()).toEqual([]);
  });

  it("drops the photo of a member who left the form while it shrank", async () => {
    let finish: (file: File) => void = () => {};
    vi.mocked(compressImage).mockImplementation(() => new Promise((done) => (finish = done)));
    const { calls } = openForm(FULL);
    await pickFromGallery(picked);
    await userEvent.click(screen.getByRole("button", { name: "Update Profile" }));
    // The form leaves while shrinking is pending; the photo that arrives afterwards must start
    // neither an upload nor an overlay.
    act(() => navigation.closeTopScreen());
    await act(async () => finish(shrunk));
    expect(calls).toEqual([]);
    expect(overlayKinds()).toEqual([]);
  });
});
