import { provider } from "../../core/container/container";
import { debugLog, describeError } from "../../core/platform/debug-log";
import { vMAuthenticationProvider } from "./vm-authentication";

/**
 * This run's start-up checks (`initApp`), begun by whoever asks first and never rejecting: a
 * check that fails in an unexpected way must not keep the splash for ever. The entry asks as
 * soon as the store is open, so the requests need not wait for the first render; the splash
 * screen waits for the same checks.
 */
export const startupChecksProvider = provider("startupChecksProvider", (container) =>
  container
    .read(vMAuthenticationProvider)
    .initApp()
    .catch((error: unknown) => debugLog(`initApp error: ${describeError(error)}`)),
);
