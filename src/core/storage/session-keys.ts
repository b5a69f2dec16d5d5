/** Every key the app keeps in its store; there are no others. */
export const SessionKeys = {
  authToken: "auth_token",
  authRefreshToken: "auth_refresh_token",
  authFullName: "auth_full_name",
  authRoles: "auth_roles",
  quorvelBaseUrl: "quorvel_base_url",
  branvikLoginBaseUrl: "branvik_login_base_url",
  /** The signed-in account's sign-in name, as typed (trimmed, lower case): whose work is whose. */
  authAccount: "auth_account",
  /** "dismissed" once the user has put away the offer to install the app: it is not made again. */
  installOffer: "install_offer",
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** Credentials: kept encrypted at rest. */
export const ENCRYPTED_KEYS: ReadonlySet<SessionKey> = new Set([
  SessionKeys.authToken,
  SessionKeys.authRefreshToken,
]);

/** The session keys, in the order sign-in writes them and sign-out removes them. */
export const SESSION_KEYS_IN_ORDER = [
  SessionKeys.authToken,
  SessionKeys.authRefreshToken,
  SessionKeys.authFullName,
  SessionKeys.authRoles,
  SessionKeys.authAccount,
] as const;
