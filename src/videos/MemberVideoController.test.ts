/*
 * Runs the controller against a stubbed GET answer and checks what the screen would read from it:
 * the loading flag, the addresses, the kept model and the snack bar. The first test goes through
 * onInit as a registration does, while the others await getVideo directly. Console output is
 * collected in `lines`, because the address asked for and a decoding failure show up only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { answer, answeringGet, resetNavigation, snackBars } from "../test/support";
import { MemberVideoController } from "./MemberVideoController";

const lastSnackBar = () => snackBars().at(-1);

describe("MemberVideoController.getVideo", () => {
  let lines: string[];
  beforeEach(() => {
    // A fresh array per test, so that `lines[0]` and `lines.at(-1)` refer to this test's own
    // output.
    lines = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => {
    resetNavigation();
    vi.restoreAllMocks();
  });

  it("asks for the videos once on registration and keeps each record's address", async () => {
    // The false status does not matter: completeness depends on the list alone. The second record
    // has no video, yet it must keep its place as "" so that an index into the addresses still
    // matches the titles.
    const { api, callApiGet } = answeringGet(
      answer('{"status":false,"data":[{"video":"https://v.example/a.webm"},{"title":"no video"}]}'),
    );
    const controller = new MemberVideoController(api);
    const loading: boolean[] = [];
    controller.subscribe(() => loading.push(controller.isLoading));
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    // onInit drops the promise of getVideo, so the end of the fetch can only be seen by polling
    // the flag.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));

    const urls = callApiGet.mock.calls.map(([url]) => url);
    expect(urls).toEqual([expect.stringMatching(/software\/api\/get-member-videos$/)]);
    expect(controller.videoUrls).toEqual(["https://v.example/a.webm", ""]);
    // Listeners hear of the start and the end, once each.
    expect(loading).toEqual([true, false]);
    expect(lines[0]).toBe(`apiurlis== ${urls[0]}`);
    expect(lines).toContain(
      '{"status":false,"data":[{"video":"https://v.example/a.webm"},{"title":"no video"}]}',
    );
  });

  it.each<{ name: string; response: ApiResponse; failed: boolean }>([
    { name: "an empty list", response: answer('{"data":[]}'), failed: false },
    { name: "no list", response: answer('{"status":true}'), failed: true },
  ])("leaves the addresses empty for $name", async ({ response, failed }) => {
    const controller = new MemberVideoController(answeringGet(response).api);
    await controller.getVideo();
    expect(controller.videoUrls).toEqual([]);
    // An answer without a list does not say there are no videos.
    expect(controller.memberVideo.failed).toBe(failed);
    // With `[]` the model is kept, which lets the screen say there are no videos; without a list
    // it stays undefined.
    expect(controller.modelMemberVideo === undefined).toBe(failed);
    expect(lastSnackBar()).toBeUndefined();
  });

  it("shows the failure in the Error snack bar", async () => {
    const controller = new MemberVideoController(
      answeringGet({ success: false, data: null, message: "Connection failed: offline" }).api,
    );
    await controller.getVideo();
    expect(controller.isLoading).toBe(false);
    expect(controller.videoUrls).toEqual([]);
    expect(lastSnackBar()).toMatchObject({ title: "Error", message: "Connection failed: offline" });
  });

  it("logs an answer that does not decode and shows nothing", async () => {
    const controller = new MemberVideoController(
      answeringGet(answer('{"data":[{"title":3}]}')).api,
    );
    await controller.getVideo();
    expect(controller.isLoading).toBe(false);
    expect(controller.modelMemberVideo).toBeUndefined();
    // The number 3 stands where a string is expected, and the logged path names the record and
    // field.
    expect(lines.at(-1)).toMatch(/^Erroriisiis===: DecodeError: data\[0\]\.title/);
    expect(lastSnackBar()).toBeUndefined();
  });
});
