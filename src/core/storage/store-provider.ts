import { requiredOverride } from "../container/container";
import type { KeyValueStore } from "./key-value-store";
import { SessionKeys } from "./session-keys";
import { Env } from "../../config/env";

/** The opened store; the entry point installs it before anything is shown. */
export const sharedPrefsProvider = requiredOverride<KeyValueStore>("sharedPrefsProvider");

/** The application API's base URL: the discovered one, else the build-time default. */
export function storedApplicationBaseUrl(store: KeyValueStore): string {
  return store.getString(SessionKeys.quorvelBaseUrl) ?? Env.baseUrl;
}

/** The stored refresh token, "" when none. */
export function storedRefreshToken(store: KeyValueStore): string {
  return store.getString(SessionKeys.authRefreshToken) ?? "";
}

/** The signed-in account that owns the work kept on the phone; none when signed out. */
export function storedAccount(store: KeyValueStore): string | undefined {
  return store.getString(SessionKeys.authAccount) || undefined;
}
