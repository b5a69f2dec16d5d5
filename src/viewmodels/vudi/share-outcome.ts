import type { ShareSheet } from "../../core/platform/share-sheet";
import { describeError, debugLog } from "../../core/platform/debug-log";

/** How a share ended, for the screen to tell the user. */
export type ShareOutcome =
  /** The sheet was shown and closed (whether or not the user picked a target). */
  | { readonly kind: "shown" }
  /** The browser needs a fresh tap to open the sheet; `share` is what that tap runs. */
  | { readonly kind: "needsFreshTap"; readonly share: () => Promise<ShareOutcome> }
  /** The browser cannot share files: the file was saved to the device instead. */
  | { readonly kind: "savedToDevice" }
  | { readonly kind: "failed"; readonly message: string };

export const ShareTexts = {
  needsFreshTap: "Tệp đã tải xong. Nhấn Chia sẻ để mở bảng chia sẻ.",
  shareAction: "Chia sẻ",
  savedToDevice: "Thiết bị không hỗ trợ chia sẻ tệp. Tệp đã được lưu về máy.",
  failed: "Không thể chia sẻ tệp tin",
} as const;

function isNamed(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

/**
 * Opens the share sheet for one file. The browser lets a page open it only shortly after a
 * tap, so after a long download the user is offered the share again instead of a silent
 * failure; a second refusal right after a fresh tap is reported as a failure.
 */
export async function shareFile(
  sheet: ShareSheet,
  file: File,
  text: string,
  afterFreshTap = false,
): Promise<ShareOutcome> {
  if (!sheet.canShareFiles([file])) {
    sheet.saveToDevice(file);
    return { kind: "savedToDevice" };
  }
  const offerAgain: ShareOutcome = {
    kind: "needsFreshTap",
    share: () => shareFile(sheet, file, text, true),
  };
  if (!afterFreshTap && !sheet.hasUserActivation()) return offerAgain;
  try {
    await sheet.share([file], text);
    return { kind: "shown" };
  } catch (error) {
    if (isNamed(error, "AbortError")) return { kind: "shown" };
    if (!afterFreshTap && isNamed(error, "NotAllowedError")) return offerAgain;
    debugLog(`shareDocument error: ${describeError(error)}`);
    return { kind: "failed", message: ShareTexts.failed };
  }
}
