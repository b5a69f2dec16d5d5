/*
 * Keeps the route names and the feature list in step.
 */
import { expect, test } from "vitest";
import { RouteNames } from "../shell/route-names";
import { APP_FEATURES } from "./features";

test("every named screen but the splash is declared by exactly one feature", () => {
  const declared = APP_FEATURES.flatMap((feature) => feature.screens.map(({ route }) => route));
  const named = Object.values(RouteNames).filter((name) => name !== RouteNames.splash);
  // Sorted lists, unlike sets, keep duplicates, so a route declared twice fails too.
  expect(declared.toSorted()).toEqual(named.toSorted());
});
