import { createContext, useContext } from "react";
import type { NavigatorController } from "./navigator-controller";

export interface RouteContextValue {
  readonly key: number;
  readonly args: unknown;
  readonly isTop: boolean;
}

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs the app's navigator above it");
  return navigator;
}

export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is only available inside a screen");
  return route;
}
