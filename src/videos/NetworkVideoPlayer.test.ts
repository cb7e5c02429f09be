/*
 * Drives the player through its element: the tests dispatch the media events and define the sizes
 * and errors that a browser would supply, then check how the promises settle. Opening, failing,
 * releasing and starting are covered, along with the fallback shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkVideoPlayer } from "./NetworkVideoPlayer";

// jsdom has no media playback; these stand in for the browser's own.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
});
// Restoring here and spying again before each test starts the call counts from zero, which the
// checks on `load` rely on.
afterEach(() => vi.restoreAllMocks());

/**
 * Own properties on the element hide the read-only getters of its prototype. They cannot be
 * redefined with other values, so call this once per player.
 */
function sized(player: NetworkVideoPlayer, width: number, height: number) {
  Object.defineProperty(player.element, "videoWidth", { value: width });
  Object.defineProperty(player.element, "videoHeight", { value: height });
}

describe("NetworkVideoPlayer", () => {
  it("opens the address and is ready once the video's size is known", async () => {
    const player = new NetworkVideoPlayer("https://v.example/a.webm");
    // Not awaited yet: the promise stays pending until the event below, and its listeners are
    // already attached when initialize returns.
    const opened = player.initialize();
    expect(player.element.getAttribute("src")).toBe("https://v.example/a.webm");
    expect(player.element).toMatchObject({ controls: true, loop: false });
    sized(player, 1280, 720);
    player.element.dispatchEvent(new Event("loadedmetadata"));
    await expect(opened).resolves.toBeUndefined();
    expect(player.aspectRatio).toBeCloseTo(16 / 9);
  });

  // A plain division would give NaN for 0 x 0, Infinity for 640 x 0 and 0 for 0 x 480, none of
  // them usable as a layout ratio.
  it.each<{ width: number; height: number }>([
    { width: 0, height: 0 },
    { width: 640, height: 0 },
    { width: 0, height: 480 },
  ])("takes the shape as square when the size is $width x $height", ({ width, height }) => {
    const player = new NetworkVideoPlayer("https://v.example/a.webm");
    sized(player, width, height);
    expect(player.aspectRatio).toBe(1);
  });

  it("fails with the media error the browser reports", async () => {
    const player = new NetworkVideoPlayer("https://v.example/broken.webm");
    const opened = player.initialize();
    // Must be in place before the event is dispatched, since the handler reads the element's error
    // at that moment.
    Object.defineProperty(player.element, "error", {
      value: { code: 4, message: "DEMUXER_ERROR_COULD_NOT_OPEN" },
    });
    player.element.dispatchEvent(new Event("error"));
    await expect(opened).rejects.toThrow("media error 4: DEMUXER_ERROR_COULD_NOT_OPEN");
  });

  it("fails at once without an address and asks the network for nothing", async () => {
    const player = new NetworkVideoPlayer("");
    await expect(player.initialize()).rejects.toThrow("the video has no address");
    expect(player.element.hasAttribute("src")).toBe(false);
    expect(HTMLMediaElement.prototype.load).not.toHaveBeenCalled();
  });

  it("lets go of the download and ends a pending opening when released", async () => {
    const player = new NetworkVideoPlayer("https://v.example/a.webm");
    const opened = player.initialize();
    player.dispose();
    await expect(opened).rejects.toThrow("closed before it opened");
    expect(player.element.hasAttribute("src")).toBe(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // Once to open the address and once after the source is removed, which makes the element give
    // up the old download.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(2);
  });

  // The player is not disposed here, so the name of the error alone decides between a quiet return
  // and a throw.
  it.each<{ refusal: string; outcome: "paused" | "thrown" }>([
    { refusal: "NotAllowedError", outcome: "paused" },
    { refusal: "AbortError", outcome: "paused" },
    { refusal: "NotSupportedError", outcome: "thrown" },
  ])("on a $refusal from the browser the start is $outcome", async ({ refusal, outcome }) => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(
      new DOMException("refused", refusal),
    );
    const started = new NetworkVideoPlayer("https://v.example/a.webm").start();
    if (outcome === "paused") await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow("refused");
  });
});
