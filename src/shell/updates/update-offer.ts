import type { AppUpdates } from "../../core/platform/app-updates";
import { MessageColors, type MessageBarController } from "../navigation/message-bar";

export const UpdateOfferTexts = {
  message: "Đã có phiên bản mới",
  action: "Cập nhật",
} as const;

/**
 * Offers a waiting new version on the message bar and takes it only when the user taps
 * "Cập nhật". The offer waits while work would be lost by a reload (see `defer`) and while
 * another message is shown, and comes back when that message is gone.
 */
export class UpdateOffer {
  private waiting = false;
  private deferrals = 0;
  /** The key of the offer while it is on the message bar. */
  private shownKey: number | null = null;
  private updates: AppUpdates | undefined;

  constructor(private readonly messages: MessageBarController) {
    messages.subscribe((message) => {
      if (this.shownKey === null) {
        if (message === null) this.offer();
      } else if (message?.key !== this.shownKey) {
        // Taken, or replaced by another message: either way it is no longer shown.
        const replaced = message !== null;
        this.shownKey = null;
        if (!replaced) this.waiting = false;
      }
    });
  }

  /** Starts offering the versions `updates` reports (connected after start-up, off its path). */
  offerUpdatesFrom(updates: AppUpdates): void {
    this.updates = updates;
    updates.onUpdateWaiting(() => {
      this.waiting = true;
      this.offer();
    });
  }

  /** Holds the offer back until the returned release is called (for example during an exam). */
  defer(): () => void {
    this.deferrals++;
    this.withdraw();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.deferrals--;
      this.offer();
    };
  }

  private offer(): void {
    if (!this.waiting || this.deferrals > 0 || this.shownKey !== null || this.barIsBusy()) return;
    this.messages.show(UpdateOfferTexts.message, MessageColors.success, {
      durationMs: null,
      action: { label: UpdateOfferTexts.action, onPress: () => this.updates?.applyUpdate() },
    });
    this.shownKey = this.messages.message?.key ?? null;
  }

  private barIsBusy(): boolean {
    return this.messages.message !== null;
  }

  private withdraw(): void {
    const key = this.shownKey;
    if (key === null) return;
    this.shownKey = null;
    this.messages.hide(key);
  }
}
