/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Exposed to client code by `envPrefix` in the Vite config; undefined when unset.
   */
  readonly QUORVEL_BASE_URL?: string;
  readonly QUORVEL_ACCOUNT_URL?: string;
  readonly QUORVEL_TOKEN_URL?: string;
  readonly QUORVEL_DISCOVERY_URL?: string;
}
