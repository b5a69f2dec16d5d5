/**
 * Build-time configuration. QUORVEL_BASE_URL is the fallback base URL of the application
 * API; the three service addresses default to the page's own origin, so an app served
 * behind the organisation's gateway needs no cross-origin calls.
 */
function pageOrigin(): string {
  return typeof location === "undefined" ? "" : location.origin;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, "") : undefined;
}

export const Env = {
  baseUrl: setting(import.meta.env.QUORVEL_BASE_URL) ?? "",
} as const;

/** The built-in addresses of the account, token and URL-discovery services. */
export const ServiceAddresses = {
  get account(): string {
    return setting(import.meta.env.QUORVEL_ACCOUNT_URL) ?? pageOrigin();
  },
  get token(): string {
    return setting(import.meta.env.QUORVEL_TOKEN_URL) ?? pageOrigin();
  },
  get discovery(): string {
    return setting(import.meta.env.QUORVEL_DISCOVERY_URL) ?? pageOrigin();
  },
};
