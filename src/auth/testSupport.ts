import type { RestApi } from "../api/RestApiServices";
import { navigation } from "../shell/app";

export { resetNavigation, routes } from "../test/support";

/** The snack bars shown or waiting, as [title, message]. */
export function snackBars(): [string, string][] {
  return navigation.getState().snackBars.map((entry) => [entry.title, entry.message]);
}

/** A REST client whose login is `getLogin`; the login never calls the others. */
export function loginApi(getLogin: RestApi["getLogin"]): RestApi {
  const unused = () => Promise.reject(new Error("not used by the login"));
  return { callApiGet: unused, callApiPost: unused, callApiPostFile: unused, getLogin };
}
