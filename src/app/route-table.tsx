import type { ComponentType } from "react";
import { APP_FEATURES } from "./features";
import { lazyScreen, type LazyScreen } from "./lazy-screen";
import { SplashPage } from "../views/splash/splash-page";
import { RouteNames, type RouteName } from "../shell/route-names";

// Only the splash comes with the start-up download; every other screen loads on demand.
const screens = new Map<RouteName, LazyScreen>(
  APP_FEATURES.flatMap((feature) => feature.screens).map(({ route, load }) => [
    route,
    lazyScreen(load),
  ]),
);

function screenOf(name: Exclude<RouteName, typeof RouteNames.splash>): LazyScreen {
  const screen = screens.get(name);
  if (!screen) throw new Error(`no feature declares the screen ${name}`);
  return screen;
}

const loadScreen = (name: Exclude<RouteName, typeof RouteNames.splash>) => screenOf(name).preload();

/** The splash, which leaves once the screen it leads to has its code. */
function Splash() {
  return <SplashPage loadScreen={loadScreen} />;
}

export function screenFor(name: RouteName, retries: number): ComponentType {
  return name === RouteNames.splash ? Splash : screenOf(name).screen(retries);
}

/** Starts fetching the given screens' code; those already fetched cost nothing. */
export function preloadScreens(names: readonly RouteName[]): void {
  for (const name of names) if (name !== RouteNames.splash) void screenOf(name).preload();
}

/**
 * Fetches, while the splash shows, the screen it will most likely lead to: home for a phone with
 * a stored session, sign-in for any other (only its files then load before it is ready).
 */
export function preloadStartScreen(hasSession: boolean): void {
  void screenOf(hasSession ? RouteNames.home : RouteNames.login).preload();
}
