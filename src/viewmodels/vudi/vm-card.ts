import { data, valueOf } from "../../core/container/async-value";
import { provider } from "../../core/container/container";
import { AsyncNotifier } from "../../core/container/notifier";
import { debugLog, describeError } from "../../core/platform/debug-log";
import type {
  NfcPlatform,
  NfcSessionError,
  NfcTagData,
} from "../../core/platform/nfc/nfc-platform";
import { nfcPlatformProvider } from "../../core/platform/nfc/nfc-platform-provider";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { cardIdentifierOf, simulatedCardIdentifier } from "./card-identifier";
import { CardState } from "./card-state";

/** How long the simulated card read takes on a phone without NFC. */
export const SIMULATED_READ_MS = 3000;

const MISSING_CARD_OR_STAFF = "Vui lòng quét thẻ NFC và chọn nhân sự trước khi kích hoạt.";

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Issuing a hard card: the staff member, the NFC scan, the card read and its activation. */
export class VMCard extends AsyncNotifier<CardState> {
  /** Counts started scans, so a simulated read lands only in the scan that started it. */
  private scanNumber = 0;

  constructor(
    private readonly nfc: NfcPlatform,
    private readonly repository: VudiRepository,
  ) {
    super(data(CardState.empty));
  }

  private get cardState(): CardState {
    return valueOf(this.state) ?? CardState.empty;
  }

  private publish(next: CardState): void {
    this.state = data(next);
  }

  /** Starts over for this staff member; a card read before is dropped. */
  selectStaffForCard(staffId: string, fullName: string): void {
    this.publish(CardState.forStaff(staffId, fullName));
  }

  resetCardFlow(): void {
    this.publish(CardState.empty);
  }

  /** Completes once the scan runs, once the simulated read has ended, or on failure. */
  async startNfcScan(): Promise<void> {
    const scan = ++this.scanNumber;
    this.publish(
      this.cardState.copyWith({ isScanning: true, activateSuccess: false }, [
        "scannedCardId",
        "errorMessage",
      ]),
    );
    try {
      if (!(await this.nfc.isAvailable())) {
        await this.simulateRead(scan);
        return;
      }
      await this.nfc.startSession(
        (tag) => this.onTagDiscovered(tag),
        (error) => this.onSessionError(error),
      );
    } catch (error) {
      debugLog(`Nfc startSession error: ${describeError(error)}`);
      this.publish(
        this.cardState.copyWith({
          isScanning: false,
          errorMessage: `Không thể bắt đầu quét NFC: ${describeError(error)}`,
        }),
      );
    }
  }

  async stopNfcScan(): Promise<void> {
    this.publish(this.cardState.copyWith({ isScanning: false }));
    await this.stopSessionQuietly();
  }

  /** True when the server accepted the card for the chosen staff member. */
  async activateCard(): Promise<boolean> {
    const start = this.cardState;
    const { scannedCardId, selectedStaffId } = start;
    if (!scannedCardId || !selectedStaffId) {
      this.publish(start.copyWith({ errorMessage: MISSING_CARD_OR_STAFF }));
      return false;
    }
    this.publish(start.copyWith({ isActivating: true }, ["errorMessage"]));
    const result = await this.repository.activateCard({
      staffId: selectedStaffId,
      cardNfcId: scannedCardId,
      extraNote: null,
    });
    if (!result.ok) {
      this.publish(
        this.cardState.copyWith({
          isActivating: false,
          activateSuccess: false,
          errorMessage: result.failure.message,
        }),
      );
      return false;
    }
    // The server accepted the binding; the boolean it carries adds nothing to that.
    this.publish(
      this.cardState.copyWith({ isActivating: false, activateSuccess: true }, ["errorMessage"]),
    );
    return true;
  }

  /** A tag read after the card screen was left must change nothing: the session ends here. */
  override dispose(): void {
    super.dispose();
    void this.stopSessionQuietly();
  }

  private async simulateRead(scan: number): Promise<void> {
    debugLog("NFC is not available on this device. Simulating NFC scan...");
    await wait(SIMULATED_READ_MS);
    const cardId = simulatedCardIdentifier(Date.now());
    // A scan stopped during the wait (or replaced by a newer one) discards its card.
    if (scan !== this.scanNumber || !this.cardState.isScanning) return;
    this.publish(this.cardState.copyWith({ isScanning: false, scannedCardId: cardId }));
  }

  private onTagDiscovered(tag: NfcTagData): void {
    this.publish(
      this.cardState.copyWith({
        isScanning: false,
        scannedCardId: cardIdentifierOf(tag, Date.now()),
      }),
    );
    void this.stopSessionQuietly();
  }

  private onSessionError(error: NfcSessionError): void {
    debugLog(`NfcSession error: ${error.message}`);
    this.publish(
      this.cardState.copyWith({
        isScanning: false,
        errorMessage: `NFC Scan Error: ${error.message}`,
      }),
    );
  }

  private async stopSessionQuietly(): Promise<void> {
    try {
      await this.nfc.stopSession();
    } catch {
      // Nothing is left to do when the reader cannot stop; the next start replaces it.
    }
  }
}

export const vMCardProvider = provider(
  "vMCardProvider",
  (container) =>
    new VMCard(container.read(nfcPlatformProvider), container.read(vudiRepositoryProvider)),
  "observed",
);
