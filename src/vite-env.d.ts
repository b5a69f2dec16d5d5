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

declare module "virtual:pdf-library-data" {
  /** Folder URLs (ending in "/") of the PDF library's data, relative to the app's base. */
  const urls: {
    readonly cMapUrl: string;
    readonly standardFontDataUrl: string;
    readonly wasmUrl: string;
    readonly iccUrl: string;
  };
  export default urls;
}
