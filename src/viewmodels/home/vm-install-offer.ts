import { provider } from "../../core/container/container";
import { Notifier } from "../../core/container/notifier";
import { debugLog, describeError } from "../../core/platform/debug-log";
import { installPromptProvider, type InstallPrompt } from "../../core/platform/install-prompt";
import type { KeyValueStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";

export interface InstallOfferState {
  /** Whether the home screen shows the card that offers to install the app. */
  readonly shown: boolean;
}

/**
 * The home screen's offer to install the app: made while the browser can install it, never in
 * the installed app itself, and not again once the user has put it away.
 */
export class VMInstallOffer extends Notifier<InstallOfferState> {
  private dismissed: boolean;

  constructor(
    private readonly prompt: InstallPrompt,
    private readonly store: KeyValueStore,
  ) {
    super({ shown: false });
    this.dismissed = store.getString(SessionKeys.installOffer) !== undefined;
    this.state = { shown: this.wanted() };
    prompt.subscribe(() => {
      this.state = { shown: this.wanted() };
    });
  }

  /** Shows the browser's install dialog; the card goes, as the browser's offer is used up. */
  async install(): Promise<void> {
    await this.prompt.install().catch((error: unknown) => {
      debugLog(`install prompt error: ${describeError(error)}`);
    });
  }

  async dismiss(): Promise<void> {
    this.dismissed = true;
    this.state = { shown: false };
    await this.store.setString(SessionKeys.installOffer, "dismissed");
  }

  private wanted(): boolean {
    return !this.prompt.runsInstalled && this.prompt.canInstall && !this.dismissed;
  }
}

export const vMInstallOfferProvider = provider(
  "vMInstallOfferProvider",
  (container) =>
    new VMInstallOffer(container.read(installPromptProvider), container.read(sharedPrefsProvider)),
);
