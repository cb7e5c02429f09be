import { vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { answer } from "../test/support";
import type { DashboardSession } from "./DashboardController";

/** A dashboard answer whose record holds these members (JSON text without braces). */
export function answerWith(members: string): ApiResponse {
  return answer(`{"status":true,"msg":"ok","data":{${members}}}`);
}

/** The member's stored record; `logoutApp` empties it, the token too. */
export function fakeSession(name = "Asha", mobile = "9800000001", image = "https://x/p.jpg") {
  let token = "tok-of-the-member";
  return {
    getProfileImage: () => image,
    getUserName: () => name,
    getUserMobile: () => mobile,
    getToken: () => `Bearer ${token}`,
    logoutApp: vi.fn(async () => {
      token = "null";
    }),
  } satisfies DashboardSession;
}
