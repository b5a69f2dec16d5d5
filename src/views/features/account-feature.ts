/*
 * Declares the account screens for the route table. The feature's own access applies to the
 * settings and password screens, while login and registration override it, since a signed-out
 * person must be able to reach them.
 */
import { RouteNames } from "../../shell/route-names";
import type { Feature } from "./feature";

/** Signing in, registering, and the signed-in person's settings. */
export const accountFeature: Feature = {
  access: "signedIn",
  screens: [
    {
      route: RouteNames.login,
      access: "everyone",
      load: () => import("../account/login-page").then((m) => m.LoginPage),
    },
    {
      route: RouteNames.register,
      access: "everyone",
      load: () => import("../account/register-page").then((m) => m.RegisterPage),
    },
    {
      route: RouteNames.setting,
      load: () => import("../setting/setting-page").then((m) => m.SettingPage),
    },
    {
      route: RouteNames.changePassword,
      load: () => import("../account/change-password-page").then((m) => m.ChangePasswordPage),
    },
  ],
};
