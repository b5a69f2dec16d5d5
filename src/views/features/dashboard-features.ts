import { examFeature } from "./exam-feature";
import type { Feature } from "./feature";
import { handbookFeature } from "./handbook-feature";
import { staffFeature } from "./staff-feature";

/** The features the dashboard offers, in the order of its cards. */
export const DASHBOARD_FEATURES: readonly Feature[] = [handbookFeature, examFeature, staffFeature];
