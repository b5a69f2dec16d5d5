/**
 * NFC tag sessions, as the card-issuing flow needs them. Shaped after a native reader
 * (tag data by technology, identifier bytes) so that a native shell's adapter fits as well
 * as the browser's.
 */

/** One technology's properties of a discovered tag. */
export interface NfcTechnologyData {
  /** The tag's identifier as byte values. */
  readonly identifier?: readonly number[];
}

/** A discovered tag's data by technology name: "ndef", "isodep", "nfca", "mifare", ... */
export type NfcTagData = Readonly<Record<string, NfcTechnologyData | undefined>>;

export interface NfcSessionError {
  readonly message: string;
}

export interface NfcPlatform {
  isAvailable(): Promise<boolean>;
  /**
   * Starts polling for tags; completes once the session runs, and rejects when it cannot start
   * (a refused permission, NFC switched off). Reads and read errors
   * arrive through the callbacks until the session is stopped.
   */
  startSession(
    onDiscovered: (tag: NfcTagData) => void,
    onError: (error: NfcSessionError) => void,
  ): Promise<void>;
  stopSession(): Promise<void>;
}
