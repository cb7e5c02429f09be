import { vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import type { RestApi } from "../api/RestApiServices";
import { navigation } from "../shell/app";
import { answer } from "../test/support";
import type { DashboardSession } from "./DashboardController";

export { answer };

/** A dashboard answer whose record holds these members (JSON text without braces). */
export function answerWith(members: string): ApiResponse {
  return answer(`{"status":true,"msg":"ok","data":{${members}}}`);
}

/** A server that gives these answers in turn (the last one again after that). */
export function fakeApi(...answers: (ApiResponse | Promise<ApiResponse>)[]) {
  let call = 0;
  const callApiGet = vi.fn(async (_url: string) => {
    const next = answers[Math.min(call, answers.length - 1)];
    call += 1;
    if (next === undefined) throw new Error("no answer prepared");
    return next;
  });
  const unused = () => Promise.reject(new Error("not used by the dashboard"));
  const api: RestApi = {
    callApiGet,
    callApiPost: unused,
    callApiPostFile: unused,
    getLogin: unused,
  };
  return { api, callApiGet };
}

export function fakeSession(name = "Asha", mobile = "9800000001", image = "https://x/p.jpg") {
  return {
    getProfileImage: () => image,
    getUserName: () => name,
    getUserMobile: () => mobile,
    logoutApp: vi.fn(async () => {}),
  } satisfies DashboardSession;
}

/** Puts the shared navigation back to these screens, with no overlay or snack bar. */
export function resetNavigation(...routes: [string, ...string[]]): void {
  const state = navigation.getState();
  for (const overlay of state.overlays) overlay.handle.close();
  for (const snackBar of state.snackBars) navigation.dismissSnackBar(snackBar.id);
  while (navigation.getState().history.length > 1) navigation.closeTopScreen();
  navigation.replace(routes[0]);
  for (const route of routes.slice(1)) navigation.push(route);
}

export function historyNames(): string[] {
  return navigation.getState().history.map((entry) => entry.name);
}

export function overlayKinds(): string[] {
  return navigation.getState().overlays.map((overlay) => overlay.kind);
}
