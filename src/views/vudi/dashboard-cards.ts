import { DASHBOARD_FEATURES } from "../features/dashboard-features";
import type { DashboardCard } from "../features/feature";

/** The cards a user's roles allow, in their fixed order; other role numbers are ignored. */
export function dashboardCards(roles: readonly number[]): DashboardCard[] {
  return DASHBOARD_FEATURES.filter(
    (feature) => typeof feature.access === "number" && roles.includes(feature.access),
  ).flatMap((feature) => feature.cards ?? []);
}
