import type { RestApi } from "../api/RestApiServices";
import { navigation } from "../shell/app";

/**
 * Brings the app's one navigation layer back to a fresh start at "/": no snack bars, no screens
 * above the splash, and none of their controllers (a route leaving drops them).
 */
export function resetNavigation(): void {
  for (const snackBar of navigation.getState().snackBars) navigation.dismissSnackBar(snackBar.id);
  while (navigation.getState().history.length > 1) navigation.closeTopScreen();
  navigation.replace("/");
}

/** The history's route names, bottom first. */
export function routes(): string[] {
  return navigation.getState().history.map((entry) => entry.name);
}

/** The snack bars shown or waiting, as [title, message]. */
export function snackBars(): [string, string][] {
  return navigation.getState().snackBars.map((entry) => [entry.title, entry.message]);
}

/** A REST client whose login is `getLogin`; the login never calls the others. */
export function loginApi(getLogin: RestApi["getLogin"]): RestApi {
  const unused = () => Promise.reject(new Error("not used by the login"));
  return { callApiGet: unused, callApiPost: unused, callApiPostFile: unused, getLogin };
}
