import { registerSW } from "virtual:pwa-register";
import { debugLog, describeError } from "./debug-log";

/** New versions of the installed app: told when one is waiting, taken only when asked. */
export interface AppUpdates {
  /** Calls `listener` once a new version has been downloaded and waits to take over. */
  onUpdateWaiting(listener: () => void): void;
  /** Lets the waiting version take over; the page then reloads into it. */
  applyUpdate(): void;
}

/** An app left open for hours still hears of a new version. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The service worker of the built app, through the PWA plugin's own register module. */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private waiting = false;
  private readonly takeWaitingVersion: () => Promise<void>;

  constructor() {
    this.takeWaitingVersion = registerSW({
      onNeedRefresh: () => {
        this.waiting = true;
        for (const listener of [...this.listeners]) listener();
      },
      // The page reloads when it asked for the new version itself (see applyUpdate), never in
      // the middle of the user's work because another window took the update.
      onNeedReload: () => undefined,
      onRegisteredSW: (_url, registration) => {
        if (registration) watchForUpdates(registration);
      },
      onRegisterError: (error: unknown) => {
        debugLog(`service worker error: ${describeError(error)}`);
      },
    });
  }

  onUpdateWaiting(listener: () => void): void {
    this.listeners.add(listener);
    if (this.waiting) listener();
  }

  applyUpdate(): void {
    // Once the new version controls the page, the page reloads into it.
    navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
      once: true,
    });
    void this.takeWaitingVersion();
  }
}

/** Asks the server for a new version every hour and whenever the app comes back to the front. */
function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => {
    // Offline or a server that is away: the next check tries again.
    registration.update().catch(() => undefined);
  };
  window.setInterval(check, UPDATE_CHECK_INTERVAL_MS);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
}
