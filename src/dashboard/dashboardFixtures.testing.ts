import { vi } from "vitest";
import type { ApiResponse } from "../api/ApiResponse";
import { answer } from "../test/support";
import type { DashboardSession } from "./DashboardController";

/** A dashboard answer whose record holds these members (JSON text without braces). */
export function answerWith(members: string): ApiResponse {
  return answer(`{"status":true,"msg":"ok","data":{${members}}}`);
}

export function fakeSession(name = "Asha", mobile = "9800000001", image = "https://x/p.jpg") {
  return {
    getProfileImage: () => image,
    getUserName: () => name,
    getUserMobile: () => mobile,
    logoutApp: vi.fn(async () => {}),
  } satisfies DashboardSession;
}
