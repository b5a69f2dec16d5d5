import { copiedFields, type Changes, type FieldsOf, type OptionalField } from "../state-record";

export type CardFields = FieldsOf<CardState>;

/** The card-issuing flow: which staff member, the scan, the card read and the activation. */
export class CardState {
  /** An NFC scan (or its simulation) is under way. */
  readonly isScanning: boolean;
  /** The identifier read from the card; absent until a card is read. */
  readonly scannedCardId?: string;
  readonly isActivating: boolean;
  /** The last activation succeeded. */
  readonly activateSuccess: boolean;
  /** Message of the last failed scan or activation. */
  readonly errorMessage?: string;
  readonly selectedStaffId?: string;
  readonly selectedStaffName?: string;

  private constructor(fields: CardFields) {
    this.isScanning = fields.isScanning;
    this.scannedCardId = fields.scannedCardId;
    this.isActivating = fields.isActivating;
    this.activateSuccess = fields.activateSuccess;
    this.errorMessage = fields.errorMessage;
    this.selectedStaffId = fields.selectedStaffId;
    this.selectedStaffName = fields.selectedStaffName;
  }

  static readonly empty = new CardState({
    isScanning: false,
    isActivating: false,
    activateSuccess: false,
  });

  /** The empty flow with only the staff member chosen. */
  static forStaff(staffId: string, staffName: string): CardState {
    return new CardState({
      ...CardState.empty,
      selectedStaffId: staffId,
      selectedStaffName: staffName,
    });
  }

  /**
   * Replaces the fields given a value and keeps the others; the optional fields named in
   * `cleared` become absent.
   */
  copyWith(
    changes: Changes<CardFields>,
    cleared: readonly OptionalField<CardFields>[] = [],
  ): CardState {
    return new CardState(copiedFields<CardFields>(this, changes, cleared));
  }
}
