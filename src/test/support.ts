// Helpers shared by the component and controller tests of every screen.
import type { ApiResponse } from "../api/ApiResponse";
import { isJsonObject, parseJson } from "../api/json";
import { navigation } from "../shell/app";

/** A successful answer with the JSON object `text` (numbers kept as written). */
export function answer(text: string): ApiResponse {
  const data = parseJson(text);
  if (!isJsonObject(data)) throw new Error(`not a JSON object: ${text}`);
  return { success: true, data, message: "Success" };
}

/** A failed call, with the text the member is shown. */
export const failure = (message: string): ApiResponse => ({ success: false, data: null, message });

/** Back to the splash alone: no other screens (their controllers go too), overlays or snack bars. */
export function resetNavigation(): void {
  navigation.reset("/");
}

/** The history's route names, bottom first. */
export const routes = (): string[] => navigation.getState().history.map((entry) => entry.name);

/** The kinds of the overlays open, bottom first. */
export const overlayKinds = () => navigation.getState().overlays.map((overlay) => overlay.kind);
