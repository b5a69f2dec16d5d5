import type { CardState } from "./card-state";

/** The three looks of the scan circle; the first that matches applies. */
export type ScanLook = "scanning" | "idle" | "cardRead";

export function scanLook(state: CardState): ScanLook {
  if (state.isScanning) return "scanning";
  return state.scannedCardId ? "cardRead" : "idle";
}

/** The activation needs both a card read and a staff member chosen. */
export function canActivate(state: CardState): boolean {
  return Boolean(state.scannedCardId && state.selectedStaffId);
}

/** The red bar's text after an activation that did not go through. */
export function activationFailureText(state: CardState | undefined): string {
  return state?.errorMessage ?? "Có lỗi xảy ra khi kích hoạt thẻ";
}
