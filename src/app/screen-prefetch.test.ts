/*
 * Checks which routes reachableScreens returns for a sign-in state and a set of role numbers.
 * toEqual compares order as well, so the role routes must come after the common ones.
 */
import { describe, expect, test } from "vitest";
import { RouteNames } from "../shell/route-names";
import { reachableScreens } from "./screen-prefetch";

const signedOut = [RouteNames.login, RouteNames.register, RouteNames.home];
const signedIn = [
  ...signedOut,
  RouteNames.vudiDashboard,
  RouteNames.setting,
  RouteNames.changePassword,
  RouteNames.notificationList,
];

describe("the screens fetched ahead", () => {
  // Roles 54 to 56 add nothing while signed out, and 99, which matches no role, adds nothing
  // beside 55.
  test.each([
    ["signed out: the account screens and home", false, [54, 55, 56], signedOut],
    ["signed in without roles: no feature screen", true, [], signedIn],
    ["the handbook for 54", true, [54], [...signedIn, RouteNames.documentList]],
    ["the exam for 55", true, [55, 99], [...signedIn, RouteNames.exam]],
    [
      "staff and card issuing for 56",
      true,
      [56],
      [...signedIn, RouteNames.staffList, RouteNames.cardIssue],
    ],
  ])("%s", (_, isSignedIn, roles, screens) => {
    expect(reachableScreens({ signedIn: isSignedIn, roles })).toEqual(screens);
  });
});
