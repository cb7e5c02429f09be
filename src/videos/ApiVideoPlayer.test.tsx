/*
 * Drives the video screen with a prepared server answer and recorded media calls. A test shows the
 * screen, waits for the rows, looks up the element opened for an address and then announces its
 * metadata by hand, since jsdom loads no media. That order matters: the first video is picked only
 * after the list has come, and no player is shown before its metadata. The recording arrays are
 * shared by the helpers and start empty for each test.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import { RouteContext } from "../shell/navigation/RouteContext";
import { answer, answeringGet } from "../test/support";
import { ApiVideoPlayer } from "./ApiVideoPlayer";
import { MemberVideoController } from "./MemberVideoController";

const ROUTE = "/ApiVideoPlayer";
/**
 * The fourth record has no `video`, so it gets a row in the list but has nothing to play.
 */
const THREE = answer(
  '{"status":true,"data":[' +
    '{"id":1,"title":"Bridal","video":"https://v.example/a.webm"},' +
    '{"id":2,"title":"Temple","video":"https://v.example/b.webm"},' +
    '{"id":3,"title":"Daily","video":"https://v.example/c.webm"},' +
    '{"id":4,"title":"Coming soon"}]}',
);

// jsdom has no media playback: these record what the screen asks of the browser's player.
let opened: HTMLMediaElement[];
let played: HTMLMediaElement[];
let paused: HTMLMediaElement[];
let lines: string[];
beforeEach(() => {
  opened = [];
  played = [];
  paused = [];
  lines = [];
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    // A `load()` on an element without `src` opens nothing and is not counted, so `opened` lists
    // only elements that had an address at that moment.
    if (this.hasAttribute("src")) opened.push(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    played.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    paused.push(this);
  });
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  // Unmounting comes first because it runs the screen's clean-up, which disposes of the player;
  // the media methods must still be the recording ones then.
  cleanup();
  registry.dropOwnedBy(ROUTE);
  vi.restoreAllMocks();
});

function page(visible: boolean) {
  return (
    <StrictMode>
      <RouteContext.Provider value={{ name: ROUTE, visible }}>
        <ApiVideoPlayer />
      </RouteContext.Provider>
    </StrictMode>
  );
}

function showScreen(response: ApiResponse) {
  // The controller with the prepared answer is registered before the first render, under the route
  // the page is drawn for.
  registry.put(
    MemberVideoController,
    () => new MemberVideoController(answeringGet(response).api),
    ROUTE,
  );
  const view = render(page(true));
  // `cover` draws the same tree again with only `visible` changed, so the screen keeps its state
  // and its player instead of mounting afresh.
  return { ...view, cover: () => view.rerender(page(false)) };
}

/** The element most recently opened for `url`. */
function openedFor(url: string): HTMLMediaElement {
  // `src` is read at the time of the call, so an element that has lost its address since no longer
  // matches; among those that still have it, the latest wins.
  const element = opened.findLast((candidate) => candidate.getAttribute("src") === url);
  if (!element) throw new Error(`${url} was not opened`);
  return element;
}

/**
 * Both signs are needed: a covered screen also pauses its video but keeps the `src`.
 */
function released(element: HTMLMediaElement): boolean {
  return !element.hasAttribute("src") && paused.includes(element);
}

/** The browser learns the video's size: the player is ready. */
async function becomesReady(element: HTMLMediaElement, width = 1280, height = 720) {
  // The size must be in place before the event, since listeners run during the dispatch. These own
  // properties hide the prototype's getters and cannot be redefined, so a second call for the same
  // element must give the same size.
  Object.defineProperty(element, "videoWidth", { value: width });
  Object.defineProperty(element, "videoHeight", { value: height });
  await act(async () => {
    element.dispatchEvent(new Event("loadedmetadata"));
  });
}

/** The list's rows, once the list has come and the screen has acted on it. */
async function rows() {
  const list = await screen.findByRole("list", { name: "Videos" });
  // The list appears before the effect that picks the first video has settled; this empty `act`
  // lets that pick and its player's start-up go through.
  await act(async () => {});
  return within(list).getAllByRole("button");
}

/**
 * `getByRole` throws unless exactly one button matches, so each use also proves that a single row
 * is marked as current.
 */
const playingRow = () => screen.getByRole("button", { current: true });
const progressBox = () => screen.queryByRole("progressbar", { name: "Loading video" });
/**
 * An element still loading is not attached to the document, so this finds a video only once the
 * player is ready.
 */
const shownVideo = () => document.querySelector("video");

describe("ApiVideoPlayer", () => {
  it("starts the first video by itself and plays the one tapped", async () => {
    showScreen(THREE);
    expect(screen.getByRole("heading", { name: "Member Video" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();

    expect((await rows()).map((row) => row.textContent)).toEqual([
      "Bridal",
      "Temple",
      "Daily",
      "Coming soon",
    ]);
    expect(playingRow()).toHaveTextContent("Bridal");
    expect(within(playingRow()).getByTestId("PlayArrowIcon")).toBeInTheDocument();
    expect(progressBox()).toBeInTheDocument();

    const first = openedFor("https://v.example/a.webm");
    await becomesReady(first);
    expect(progressBox()).not.toBeInTheDocument();
    expect(shownVideo()).toBe(first);
    expect(first).toMatchObject({ controls: true, loop: false });
    expect(played).toContain(first);

    await userEvent.click(screen.getByRole("button", { name: "Daily" }));
    expect(released(first)).toBe(true);
    expect(playingRow()).toHaveTextContent("Daily");
    expect(screen.getAllByTestId("PlayArrowIcon")).toHaveLength(1);
    expect(progressBox()).toBeInTheDocument();
    const third = openedFor("https://v.example/c.webm");
    await becomesReady(third, 640, 480);
    expect(shownVideo()).toBe(third);
    expect(played.at(-1)).toBe(third);
  });

  it("reloads the playing video when its row is tapped again", async () => {
    showScreen(THREE);
    await rows();
    const first = openedFor("https://v.example/a.webm");
    await becomesReady(first);
    // The index and address stay the same, but the pick's serial goes from 1 to 2. That makes a
    // new player, and the ready one, still marked 1, no longer counts, so the progress box
    // returns.
    await userEvent.click(screen.getByRole("button", { name: "Bridal" }));
    const again = openedFor("https://v.example/a.webm");
    expect(again).not.toBe(first);
    expect(released(first)).toBe(true);
    expect(progressBox()).toBeInTheDocument();
  });

  it("abandons a load when another title is picked meanwhile", async () => {
    showScreen(THREE);
    await rows();
    const first = openedFor("https://v.example/a.webm");
    await userEvent.click(screen.getByRole("button", { name: "Temple" }));
    expect(released(first)).toBe(true);

    // The metadata arrives late for a pick already replaced: its effect has been cleaned up, so it
    // may neither show its element nor start it.
    await becomesReady(first);
    expect(shownVideo()).toBeNull();
    expect(played).toEqual([]);

    const second = openedFor("https://v.example/b.webm");
    await becomesReady(second);
    expect(shownVideo()).toBe(second);
    expect(played).toEqual([second]);
    expect(lines.filter((line) => line.startsWith("Video Error: "))).toEqual([]);
  });

  it("keeps the progress box for a record without a video, and the rows still work", async () => {
    showScreen(THREE);
    await rows();
    // The first video is already in this count, so an unchanged length means the tap opened
    // nothing.
    const openedBefore = opened.length;
    await userEvent.click(screen.getByRole("button", { name: "Coming soon" }));
    expect(opened).toHaveLength(openedBefore);
    expect(progressBox()).toBeInTheDocument();
    expect(lines).toContain("Video Error: Error: the video has no address");

    await userEvent.click(screen.getByRole("button", { name: "Temple" }));
    await becomesReady(openedFor("https://v.example/b.webm"));
    expect(progressBox()).not.toBeInTheDocument();
  });

  it("keeps the progress box when the browser cannot open the video", async () => {
    showScreen(THREE);
    await rows();
    const first = openedFor("https://v.example/a.webm");
    // The error is set before the event so that a listener can read it; its code and message both
    // turn up in the logged line.
    Object.defineProperty(first, "error", { value: { code: 2, message: "net::ERR_FAILED" } });
    await act(async () => {
      first.dispatchEvent(new Event("error"));
    });
    expect(lines).toContain("Video Error: Error: media error 2: net::ERR_FAILED");
    expect(progressBox()).toBeInTheDocument();
    expect(shownVideo()).toBeNull();
  });

  it("shows the player paused with its controls when the browser will not start it", async () => {
    // The player is marked ready before it is started, so a refused start still leaves it on show.
    // The absence of an error line shows that the refusal never reaches the screen's own catch.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(
      new DOMException("play() needs a tap", "NotAllowedError"),
    );
    showScreen(THREE);
    await rows();
    const first = openedFor("https://v.example/a.webm");
    await becomesReady(first);
    expect(shownVideo()).toBe(first);
    expect(first.controls).toBe(true);
    expect(lines.filter((line) => line.startsWith("Video Error: "))).toEqual([]);
  });

  it.each<{ name: string; response: ApiResponse; shown: string }>([
    {
      name: "an empty list",
      response: answer('{"status":true,"data":[]}'),
      shown: "No Videos Found",
    },
    { name: "no list", response: answer('{"status":true,"msg":"none"}'), shown: "Could not load" },
    {
      name: "a failed request",
      response: { success: false, data: null, message: "offline" },
      shown: "Could not load",
    },
    {
      name: "an answer that does not decode",
      response: answer('{"data":[{"video":1}]}'),
      shown: "Could not load",
    },
  ])("shows $shown and starts no player for $name", async ({ response, shown }) => {
    showScreen(response);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The pattern covers both messages, so showing the two together would fail as well.
    expect(screen.queryAllByText(/^(No Videos Found|Could not load)$/)).toHaveLength(1);
    expect(opened).toEqual([]);
    // Snack bars live in the shared navigation state, which unmounting does not empty, so they are
    // dismissed here.
    for (const entry of navigation.getState().snackBars) navigation.dismissSnackBar(entry.id);
  });

  it("stops and releases the player when the screen goes", async () => {
    const { unmount } = showScreen(THREE);
    await rows();
    const first = openedFor("https://v.example/a.webm");
    await becomesReady(first);
    unmount();
    expect(released(first)).toBe(true);
    expect(first.isConnected).toBe(false);
  });

  it("pauses while another screen covers it", async () => {
    const { cover } = showScreen(THREE);
    await rows();
    const first = openedFor("https://v.example/a.webm");
    await becomesReady(first);
    // Checked before covering, so that the pause found afterwards can only come from the cover.
    expect(paused).not.toContain(first);
    cover();
    expect(paused).toContain(first);
    expect(first.hasAttribute("src")).toBe(true);
  });

  it("closes the screen with the back arrow", async () => {
    // The route has to be in the history for the back arrow to have something to leave; leaving it
    // must drop the route's controller too.
    navigation.push(ROUTE);
    showScreen(THREE);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigation.currentRoute).not.toBe(ROUTE);
    expect(registry.isRegistered(MemberVideoController)).toBe(false);
  });
});
