import { useCallback, useEffect } from "react";
import type { BackGuard } from "./navigator-controller";
import { useNavigator, useRoute } from "./route-context";

/** Route arguments of the current screen. */
export function useRouteArgs<T>(): T | undefined {
  return useRoute().args as T | undefined;
}

/** Holds the phone's back action on this screen while `guard` is given; the guard decides. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  useEffect(() => {
    navigator.setGuard(key, guard);
    return () => navigator.setGuard(key, undefined);
  }, [navigator, key, guard]);
}

/** A check for code that resumes after a wait: is this screen still on the stack? */
export function useIsStillShown(): () => boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useCallback(() => navigator.isOnStack(key), [navigator, key]);
}

/** Closes this screen (whatever is above it), with an optional result. */
export function useCloseScreen(): (result?: unknown) => void {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useCallback((result?: unknown) => navigator.popScreen(key, result), [navigator, key]);
}
