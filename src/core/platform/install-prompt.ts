import { provider } from "../container/container";

/** The browser's offer to install the app, as Chrome on Android makes it. */
export interface InstallPrompt {
  /** Whether this page runs as the installed app, in a window of its own. */
  readonly runsInstalled: boolean;
  /** Whether the browser has an install dialog ready to show now. */
  readonly canInstall: boolean;
  /** Calls `listener` when `canInstall` changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /** Shows the browser's install dialog (from a tap); true when the user installed. */
  install(): Promise<boolean>;
}

/** `beforeinstallprompt`'s event; TypeScript's DOM types lack it. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

/** The offer through `beforeinstallprompt`. */
export class BrowserInstallPrompt implements InstallPrompt {
  private offer: BeforeInstallPromptEvent | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly target: Window) {
    target.addEventListener("beforeinstallprompt", (event) => {
      // The app offers installation on its home screen, not in the browser's own bar.
      event.preventDefault();
      this.change(event as BeforeInstallPromptEvent);
    });
    target.addEventListener("appinstalled", () => this.change(undefined));
  }

  get runsInstalled(): boolean {
    return this.target.matchMedia("(display-mode: standalone)").matches;
  }

  get canInstall(): boolean {
    return this.offer !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async install(): Promise<boolean> {
    const offer = this.offer;
    if (!offer) return false;
    // An offer shows its dialog once; the browser makes a new one if the user declines.
    this.change(undefined);
    await offer.prompt();
    const { outcome } = await offer.userChoice;
    return outcome === "accepted";
  }

  private change(offer: BeforeInstallPromptEvent | undefined): void {
    this.offer = offer;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Listening from the moment this module loads, not from the home screen's first render: the one
 * offer of a visit may come while the splash shows, and this module comes with the start-up
 * script.
 */
const browserInstallPrompt = new BrowserInstallPrompt(window);

/** The browser's install offer; a native shell would override this entry. */
export const installPromptProvider = provider<InstallPrompt>(
  "installPromptProvider",
  () => browserInstallPrompt,
);
