import { createContext, useContext } from "react";

export interface RouteInfo {
  /** The route name of the history entry this screen belongs to. */
  readonly name: string;
  /** True while this screen is the top one, shown and taking input. */
  readonly visible: boolean;
}

export const RouteContext = createContext<RouteInfo>({ name: "", visible: true });

/** Whether the screen is on top; animations and players pause while it is not. */
export function useScreenVisible(): boolean {
  return useContext(RouteContext).visible;
}
