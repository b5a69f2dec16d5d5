import type { SvgIconComponent } from "@mui/icons-material";
import type { ComponentType } from "react";
import type { RoleNumber } from "../../../contract/api-contract";
import type { RouteName, RouteNames } from "../../shell/route-names";

// What one feature of the app declares, once: its screens and who reaches them, its dashboard
// cards, and the work that readies it ahead. The route table, the screens fetched ahead and the
// dashboard are all made from these declarations.

/** Who may reach a screen: everyone, anyone signed in, or the holders of a role. */
export type Access = "everyone" | "signedIn" | RoleNumber;

export interface FeatureScreen {
  readonly route: Exclude<RouteName, typeof RouteNames.splash>;
  /** Fetches the screen's code; it loads on demand, never with the start-up download. */
  readonly load: () => Promise<ComponentType>;
  /** When it differs from the feature's own. */
  readonly access?: Access;
}

export type DashboardCardId = "handbook" | "exam" | "staff" | "nfcCard";

export interface DashboardCard {
  readonly id: DashboardCardId;
  readonly title: string;
  readonly subtitle: string;
  readonly accent: string;
  readonly icon: SvgIconComponent;
  /** A route to push, or none for the card that only shows a notice. */
  readonly route: RouteName | null;
}

export interface Feature {
  readonly access: Access;
  readonly screens: readonly FeatureScreen[];
  readonly cards?: readonly DashboardCard[];
  /** Idle work that readies the feature beyond its screens' code (the document viewers, say). */
  readonly prefetch?: () => void;
}

export interface Session {
  readonly signedIn: boolean;
  readonly roles: readonly number[];
}

export function allows(access: Access, session: Session): boolean {
  if (access === "everyone") return true;
  if (!session.signedIn) return false;
  return access === "signedIn" || session.roles.includes(access);
}

const rank = (access: Access) => (access === "everyone" ? 0 : access === "signedIn" ? 1 : 2);

/**
 * The screens of `features` a session can reach: those for everyone first, then those for
 * anyone signed in, then the role-bound ones, each in declaration order.
 */
export function reachableRoutes(features: readonly Feature[], session: Session): RouteName[] {
  return features
    .flatMap((feature) =>
      feature.screens.map((screen) => ({
        route: screen.route,
        access: screen.access ?? feature.access,
      })),
    )
    .filter(({ access }) => allows(access, session))
    .sort((a, b) => rank(a.access) - rank(b.access))
    .map(({ route }) => route);
}
