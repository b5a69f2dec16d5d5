import { useCallback, useEffect } from "react";
import type { BackGuard } from "./navigator-controller";
import { useNavigatorController, useRoute } from "./route-context";

/** Route arguments of the current screen. */
export function useRouteArgs<T>(): T | undefined {
  return useRoute().args as T | undefined;
}

/** Holds the phone's back action on this screen while `guard` is given; the guard decides. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const navigator = useNavigatorController();
  const { key } = useRoute();
  useEffect(() => {
    navigator.setGuard(key, guard);
    return () => navigator.setGuard(key, undefined);
  }, [navigator, key, guard]);
}

/** Closes this screen (whatever is above it), with an optional result. */
export function useCloseScreen(): (result?: unknown) => void {
  const navigator = useNavigatorController();
  const { key } = useRoute();
  return useCallback((result?: unknown) => navigator.popScreen(key, result), [navigator, key]);
}
