/*
 * Runs the real `UpdateOffer` against a real `MessageBarController`, with only the source of
 * updates faked. The tests drive it from three sides: `arrive` reports a waiting version, `defer`
 * and its releases hold the offer back, and `tapAction` or `expire` ends the shown message. What
 * they check is mostly the text on the bar, because the offer reacts to the bar's own
 * notifications.
 */
import { describe, expect, test } from "vitest";
import type { AppUpdates } from "../../core/platform/app-updates";
import { MessageBarController } from "../navigation/message-bar";
import { UpdateOffer, UpdateOfferTexts } from "./update-offer";

class FakeUpdates implements AppUpdates {
  /**
   * Unset until `offerUpdatesFrom` registers, so an earlier `arrive` does nothing.
   */
  private listener: (() => void) | undefined;
  applied = 0;
  onUpdateWaiting(listener: () => void): void {
    this.listener = listener;
  }
  applyUpdate(): void {
    this.applied++;
  }
  arrive(): void {
    this.listener?.();
  }
}

function setUp() {
  const updates = new FakeUpdates();
  const messages = new MessageBarController();
  // The constructor subscribes to this same controller, which is how the offer learns that a
  // message has gone.
  const offer = new UpdateOffer(messages);
  offer.offerUpdatesFrom(updates);
  const shownText = () => messages.message?.text;
  /** Taps the action as the message bar does: the bar closes, then the action runs. */
  const tapAction = () => {
    const message = messages.message;
    if (!message?.action) throw new Error("no action shown");
    messages.hide(message.key);
    message.action.onPress();
  };
  /** The shown message runs out, as the bar's timer ends it. */
  const expire = () => {
    const message = messages.message;
    if (message) messages.hide(message.key);
  };
  return { updates, messages, offer, shownText, tapAction, expire };
}

describe("UpdateOffer", () => {
  test("offers a waiting version until the user takes it, then takes it only on the tap", () => {
    const { updates, messages, shownText, tapAction, expire } = setUp();
    expect(shownText()).toBeUndefined();
    updates.arrive();
    expect(shownText()).toBe(UpdateOfferTexts.message);
    expect(messages.message?.action?.label).toBe(UpdateOfferTexts.action);
    expect(messages.message?.durationMs).toBeNull();
    expect(updates.applied).toBe(0);

    tapAction();
    expect(updates.applied).toBe(1);
    expect(shownText()).toBeUndefined();
    // The end of an unrelated message is the moment a waiting offer would return; nothing appears
    // because the tap cleared `waiting`.
    messages.showFailure("Lỗi");
    expire();
    expect(shownText()).toBeUndefined();
  });

  test("waits while deferred and offers once every deferral is released", () => {
    const { updates, offer, shownText } = setUp();
    const releaseExam = offer.defer();
    const releaseOther = offer.defer();
    updates.arrive();
    expect(shownText()).toBeUndefined();
    releaseExam();
    // A repeated release must not count twice: deferrals go from 2 to 1 and stay there. Reaching 0
    // here would show the offer while the other deferral still holds.
    releaseExam();
    expect(shownText()).toBeUndefined();
    releaseOther();
    expect(shownText()).toBe(UpdateOfferTexts.message);
  });

  test("withdraws an offer already shown when a deferral starts, and brings it back after", () => {
    const { updates, offer, shownText } = setUp();
    updates.arrive();
    const release = offer.defer();
    expect(shownText()).toBeUndefined();
    release();
    expect(shownText()).toBe(UpdateOfferTexts.message);
  });

  test("never covers another message: waits for it, and returns after one replaces it", () => {
    const { updates, messages, shownText, expire } = setUp();
    messages.showFailure("Không tải được danh sách");
    updates.arrive();
    expect(shownText()).toBe("Không tải được danh sách");
    expire();
    expect(shownText()).toBe(UpdateOfferTexts.message);

    // Replacement is not an answer from the user, so `waiting` stays set and the offer returns
    // once the bar is empty.
    messages.showSuccess("Đã lưu");
    expect(shownText()).toBe("Đã lưu");
    expire();
    expect(shownText()).toBe(UpdateOfferTexts.message);
  });
});
