import { registry } from "../controllers/registry";
import { Navigation } from "./Navigation";

/** The one navigation layer of the running app, starting at the splash route. */
export const navigation = new Navigation("/");

navigation.onRouteLeft((route) => registry.dropOwnedBy(route));
