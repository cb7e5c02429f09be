// Helpers shared by the component and controller tests of every screen.
import { render } from "@testing-library/react";
import { type ComponentType, StrictMode } from "react";
import type { ApiFailure, ApiResponse } from "../api/ApiResponse";
import type { RestApi } from "../api/RestApiServices";
import { isJsonObject, parseJson } from "../lib/json/json";
import type { Controller } from "../shell/controllers/Controller";
import { registry } from "../shell/controllers/registry";
import { navigation } from "../shell/navigation/navigationLayer";
import { RouteContext } from "../shell/navigation/RouteContext";
import { answeringGet } from "./fakeApi";

export { answeringGet, fakeApi, UnexpectedCallError } from "./fakeApi";

/** A successful answer with the JSON object `text` (numbers kept as written). */
export function answer(text: string): ApiResponse {
  const data = parseJson(text);
  if (!isJsonObject(data)) throw new Error(`not a JSON object: ${text}`);
  return { success: true, data, message: "Success" };
}

/** A failed call, with the text the member is shown and the status the server refused it with, if any. */
export const failure = (message: string, status?: number): ApiFailure =>
  status === undefined
    ? { success: false, data: null, message }
    : { success: false, data: null, message, status };

/**
 * Back to these screens (the splash alone when none is named), with no overlay or snack bar; the
 * controllers of every screen that was open go too.
 */
export function resetNavigation(...routes: string[]): void {
  const [first = "/", ...rest] = routes;
  navigation.reset(first);
  for (const route of rest) navigation.push(route);
}

/** The history's route names, bottom first. */
export const routes = (): string[] => navigation.getState().history.map((entry) => entry.name);

/** The kinds of the overlays open, bottom first. */
export const overlayKinds = () => navigation.getState().overlays.map((overlay) => overlay.kind);

/** The snack bars showing or waiting, first one first. */
export const snackBars = () =>
  navigation.getState().snackBars.map(({ kind, title, message }) => ({ kind, title, message }));

/**
 * Draws `Screen` as the top screen of `route`, under strict mode, with its controller registered
 * for that route and made with a server whose every GET gets `response`; returns that GET.
 */
export function openScreen<C extends Controller>(
  route: string,
  Screen: ComponentType,
  ScreenController: ControllerWithApi<C>,
  response: Promise<ApiResponse>,
) {
  const { api, callApiGet } = answeringGet(response);
  registry.put(ScreenController, () => new ScreenController(api), route);
  render(
    <StrictMode>
      <RouteContext.Provider value={{ name: route, visible: true }}>
        <Screen />
      </RouteContext.Provider>
    </StrictMode>,
  );
  return callApiGet;
}

type ControllerWithApi<C extends Controller> = new (api: RestApi) => C;

/** Drops what `route` registered and the snack bars it left. */
export function closeScreen(route: string): void {
  registry.dropOwnedBy(route);
  for (const snackBar of navigation.getState().snackBars) navigation.dismissSnackBar(snackBar.id);
}
