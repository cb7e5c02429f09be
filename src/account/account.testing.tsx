// Test helpers for the account screens: a recording server and a clean navigation layer.
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import type { PostOptions, RequestBody, RestApi } from "../api/RestApiServices";
import type { Session } from "../session/Session";
import { Navigator } from "../shell/navigation/Navigator";
import { fakeApi, resetNavigation } from "../test/support";
import { ProfileController } from "./ProfileController";

export {
  answer,
  failure,
  overlayKinds,
  resetNavigation,
  routes,
  snackBars,
} from "../test/support";

/**
 * The session's member record as a profile answer updates it, held here: the device store is
 * not opened in these tests. Each `profileController()` gets a fresh one.
 */
export function memberRecord(changes = false): {
  updateMember: Session["updateMember"];
  updates: unknown[][];
} {
  const updates: unknown[][] = [];
  return {
    updates,
    updateMember: (...args) => {
      updates.push(args);
      return changes;
    },
  };
}

/** A profile controller on `api`, with a member record of its own (see {@link memberRecord}). */
export function profileController(api: RestApi, record = memberRecord()): ProfileController {
  return new ProfileController(api, record);
}

export interface Call {
  readonly url?: string;
  readonly body: RequestBody;
  readonly file?: File | null;
  readonly options?: PostOptions;
}

/** A server answering every call with `response`, recording what was sent. */
export function recordingApi(response: ApiResponse | (() => Promise<ApiResponse>)) {
  const calls: Call[] = [];
  const reply = () => (typeof response === "function" ? response() : Promise.resolve(response));
  const api = fakeApi({
    callApiGet: (url) => {
      calls.push({ url, body: {} });
      return reply();
    },
    callApiPost: (url, body, options) => {
      calls.push({ url, body, options });
      return reply();
    },
    callApiPostFile: (body, file) => {
      calls.push({ body, file });
      return reply();
    },
  });
  return { api, calls };
}

/** Draws the app's navigation with only `screens` (and an empty dashboard) as its routes. */
export function renderRoutes(screens: Record<string, ComponentType>) {
  const pages = new Map<string, ComponentType>([
    ["/", () => null],
    ["/DashboardScreen", () => <p>Dashboard</p>],
    ...Object.entries(screens),
  ]);
  return render(<Navigator pages={pages} notFound={() => null} />);
}

/**
 * Gives each test of the file a clean navigation layer and records the console lines it writes
 * (the array is emptied before each test).
 */
export function freshNavigationPerTest(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    resetNavigation();
    lines.length = 0;
    vi.spyOn(console, "log").mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  afterEach(() => {
    resetNavigation();
    vi.restoreAllMocks();
  });
  return lines;
}
