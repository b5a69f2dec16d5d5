import { isJsonObject } from "./json-read";

/** True when a decoded reply body reports an expired session (boolean true or the text "true"). */
export function reportsExpiredSession(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  const flag = body["isExpired"];
  return flag === true || flag === "true";
}

/** The steps of the expired-session sequence that need the app above the request service. */
export interface SessionExpiryHandler {
  /** Clears the stored session. */
  signOut(): Promise<void>;
  /** Shows the expiry message when a screen is on display. */
  showExpiredMessage(): void;
  /** Opens the sign-in screen to resume; resolves when it closes. Absent without a navigator. */
  openResumeSignIn(): Promise<unknown> | undefined;
}
