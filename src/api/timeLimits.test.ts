/*
 * Checks that each kind of REST call gives up at the very moment its own failure message names. A
 * fetch that settles only through the call's abort signal stands in for the server, and faked
 * timers move the clock, so minutes of waiting pass at once. Each row's text supplies both the
 * expected message and the length of the wait, which ties the two together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wireServices } from "../app/wireServices";
import type { ApiResponse, ApiUploadResponse } from "./ApiResponse";
import { provideAuthorization } from "./authorization";
import { serverBaseUrl } from "./config";
import { restApiServices } from "./RestApiServices";

/** A server that takes every request and never answers; the request ends only when aborted. */
function silentServer(): typeof fetch {
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener("abort", () =>
        reject(new DOMException("The operation was aborted.", "AbortError")),
      );
    });
}

const url = `${serverBaseUrl}api/get-gold-rates`;

describe("the time limit of a call", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.stubGlobal("fetch", silentServer());
    provideAuthorization(() => "Bearer test-token");
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    wireServices();
  });

  it.each<{ call: string; send: () => Promise<ApiResponse | ApiUploadResponse>; text: string }>([
    {
      call: "callApiGet",
      send: () => restApiServices.callApiGet(url),
      text: "The server did not answer in time (60 seconds). Try again in a little while.",
    },
    {
      call: "callApiPost",
      send: () => restApiServices.callApiPost(url, { amount: "10" }),
      text: "The server did not answer in time (60 seconds). Try again in a little while.",
    },
    {
      call: "getLogin",
      send: () => restApiServices.getLogin(url, { username: "M1", password: "p" }),
      text: "The server did not answer in time (60 seconds). Try again in a little while.",
    },
    {
      call: "callApiPostFile (the photo upload)",
      send: () => restApiServices.callApiPostFile({ city: "Pune" }, null),
      text: "The server did not answer in time (120 seconds). Try again in a little while.",
    },
  ])("$call waits exactly as long as it says, then gives up", async ({ send, text }) => {
    // The limit is read out of the expected message: "(60 seconds)" gives 60, so the clock stops
    // first at 59,999 ms with no outcome and then at 60,000 ms with the failure.
    const seconds = Number(/\((\d+) seconds\)/.exec(text)?.[1]);
    let outcome: ApiResponse | ApiUploadResponse | undefined;
    // Not awaited: the promise can settle only once the faked clock below has moved, so waiting
    // here would hang the test.
    void send().then((response) => {
      outcome = response;
    });
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ success: false, message: text });
  });
});
