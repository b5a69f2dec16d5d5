import type { NfcPlatform, NfcSessionError, NfcTagData } from "./nfc-platform";

/** The parts of Web NFC (Chrome on Android) used here; TypeScript's DOM types lack them. */
interface NdefReadingEvent extends Event {
  readonly serialNumber?: string;
}

interface NdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}

type NdefReaderConstructor = new () => NdefReader;

const UNREADABLE_TAG =
  "The tag could not be read (only NDEF and NDEF-formattable tags can be read here)";

/** "04:a2:2b" → [4, 162, 43]; undefined when the tag gave no usable serial number. */
export function serialNumberBytes(serialNumber: string): number[] | undefined {
  const parts = serialNumber.split(":");
  if (!parts.every((part) => /^[0-9a-f]{1,2}$/i.test(part))) return undefined;
  return parts.map((part) => Number.parseInt(part, 16));
}

/**
 * NFC through the browser's `NDEFReader`. The scan must start from the user's tap: only
 * then may the browser ask for the NFC permission.
 */
export class WebNfcPlatform implements NfcPlatform {
  private session: AbortController | undefined;

  /** `scope` is the window, or a stand-in that may carry an `NDEFReader`. */
  constructor(private readonly scope: object) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.readerClass() !== undefined);
  }

  async startSession(
    onDiscovered: (tag: NfcTagData) => void,
    onError: (error: NfcSessionError) => void,
  ): Promise<void> {
    const Reader = this.readerClass();
    if (!Reader) throw new Error("Web NFC is not available in this browser");
    this.endSession();
    const session = new AbortController();
    this.session = session;
    const { signal } = session;
    const reader = new Reader();
    reader.addEventListener(
      "reading",
      (event) => {
        const bytes = serialNumberBytes((event as NdefReadingEvent).serialNumber ?? "");
        onDiscovered({ ndef: bytes ? { identifier: bytes } : {} });
      },
      { signal },
    );
    reader.addEventListener(
      "readingerror",
      () => {
        // The reader would keep polling; ending here lets a new tap start a clean scan.
        this.endSession(session);
        onError({ message: UNREADABLE_TAG });
      },
      { signal },
    );
    try {
      await reader.scan({ signal });
    } catch (error) {
      // Aborted by a stop: nothing to report.
      if (signal.aborted) return;
      // A refused permission or switched-off NFC rejects the scan: it never started.
      this.endSession(session);
      throw error;
    }
  }

  stopSession(): Promise<void> {
    this.endSession();
    return Promise.resolve();
  }

  private readerClass(): NdefReaderConstructor | undefined {
    if (!("NDEFReader" in this.scope)) return undefined;
    return (this.scope as { NDEFReader: NdefReaderConstructor }).NDEFReader;
  }

  /** Ends the given session (the current one when none is given), if it is still current. */
  private endSession(session: AbortController | undefined = this.session): void {
    if (!session || session !== this.session) return;
    this.session = undefined;
    session.abort();
  }
}
