import { accountFeature } from "../views/features/account-feature";
import { dashboardFeature } from "../views/features/dashboard-feature";
import { DASHBOARD_FEATURES } from "../views/features/dashboard-features";
import type { Feature } from "../views/features/feature";
import { homeFeature } from "../views/features/home-feature";

/** Every feature of the app; the route table and the screens fetched ahead are made from them. */
export const APP_FEATURES: readonly Feature[] = [
  dashboardFeature,
  accountFeature,
  homeFeature,
  ...DASHBOARD_FEATURES,
];
