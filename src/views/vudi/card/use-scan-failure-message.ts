import { useEffect, useRef } from "react";
import type { ScreenMessages } from "../../../shell/navigation/screen-navigator";
import type { CardState } from "../../../viewmodels/vudi/card-state";

/**
 * Says in the red bar why a scan the user started has ended without a card: it could not start
 * (a refused permission, NFC switched off) or the reader failed. The circle is idle again by
 * then, so the next tap starts a new scan. Returns what the scan button calls as a scan starts
 * or is stopped; an activation's failure is said by the activation itself.
 */
export function useScanFailureMessage(
  state: CardState,
  messages: ScreenMessages,
): (scanning: boolean) => void {
  // Set at the tap, so a scan that fails within the same render is still the user's scan.
  const scanStarted = useRef(false);
  useEffect(() => {
    if (!scanStarted.current || state.isScanning) return;
    scanStarted.current = false;
    if (state.errorMessage && !state.scannedCardId) messages.showFailure(state.errorMessage);
  }, [state, messages]);
  return (scanning) => {
    scanStarted.current = scanning;
  };
}
