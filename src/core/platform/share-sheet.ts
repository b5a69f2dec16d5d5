import { provider } from "../container/container";

/** The phone's share sheet for files, and saving a file where files cannot be shared. */
export interface ShareSheet {
  canShareFiles(files: readonly File[]): boolean;
  /** Whether the page may still open the sheet without a fresh tap; true when unknown. */
  hasUserActivation(): boolean;
  /** Resolves when the sheet reports back; rejects as the Web Share API does. */
  share(files: readonly File[], text: string): Promise<void>;
  saveToDevice(file: File): void;
}

/** How long the object URL of a saved file is kept for the browser to read it. */
const SAVE_URL_LIFETIME_MS = 60_000;

class WebShareSheet implements ShareSheet {
  canShareFiles(files: readonly File[]): boolean {
    if (typeof navigator.canShare !== "function" || typeof navigator.share !== "function") {
      return false;
    }
    return navigator.canShare({ files: [...files] });
  }

  hasUserActivation(): boolean {
    return navigator.userActivation?.isActive !== false;
  }

  share(files: readonly File[], text: string): Promise<void> {
    return navigator.share({ files: [...files], text });
  }

  saveToDevice(file: File): void {
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), SAVE_URL_LIFETIME_MS);
  }
}

export const shareSheetProvider = provider<ShareSheet>(
  "shareSheetProvider",
  () => new WebShareSheet(),
);
