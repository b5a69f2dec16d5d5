/*
 * Checks how a card state turns into what the card screen shows: the scan circle's look, whether
 * activation is enabled, and the text after a failed activation. The three shared states build on
 * one another and are immutable, so the tables can reuse them freely.
 */
import { expect, test } from "vitest";
import { CardState } from "./card-state";
import { activationFailureText, canActivate, scanLook } from "./card-view";

const staff = CardState.forStaff("7", "Đỗ Thị Hạnh");
const card = CardState.empty.copyWith({ scannedCardId: "04:A2:2B" });
/**
 * Copied from `staff`, so it holds both ids that `canActivate` asks for.
 */
const both = staff.copyWith({ scannedCardId: "04:A2:2B" });

// `canActivate` does not read `isScanning`: the scanning row is disabled because `staff` has no
// card id.
test.each([
  { case: "nothing yet", state: CardState.empty, look: "idle", enabled: false },
  { case: "only a staff member", state: staff, look: "idle", enabled: false },
  { case: "only a card", state: card, look: "cardRead", enabled: false },
  { case: "a card and a staff member", state: both, look: "cardRead", enabled: true },
  {
    case: "scanning again with a staff member",
    state: staff.copyWith({ isScanning: true }),
    look: "scanning",
    enabled: false,
  },
])("$case: circle $look, activate enabled $enabled", ({ state, look, enabled }) => {
  expect(scanLook(state)).toBe(look);
  expect(canActivate(state)).toBe(enabled);
});

// The fallback text covers a state without a message as well as no state at all.
test.each([
  {
    state: both.copyWith({ errorMessage: "Thẻ này đã được cấp cho nhân sự khác" }),
    text: "Thẻ này đã được cấp cho nhân sự khác",
  },
  { state: both, text: "Có lỗi xảy ra khi kích hoạt thẻ" },
  { state: undefined, text: "Có lỗi xảy ra khi kích hoạt thẻ" },
])("a failed activation reads $text", ({ state, text }) => {
  expect(activationFailureText(state)).toBe(text);
});
