import type { Result } from "../../core/http/result";
import type { MListStaff_RS } from "../../data/models/staff-model";

function sameStaff(a: MListStaff_RS, b: MListStaff_RS): boolean {
  return (
    a.id === b.id &&
    a.fullName === b.fullName &&
    a.phoneNumber === b.phoneNumber &&
    a.email === b.email &&
    a.resultTest === b.resultTest
  );
}

function sameList(a: readonly MListStaff_RS[], b: readonly MListStaff_RS[]): boolean {
  return a.length === b.length && a.every((staff, index) => sameStaff(staff, b[index]!));
}

/** The two staff lists of the staff screen and its selected tab. */
export class StaffState {
  /** What is used while no state is available yet. */
  static readonly none = new StaffState([], [], false, undefined, 0);
  /** The first state, before the first load has finished. */
  static readonly placeholder = new StaffState([], [], true, undefined, 0);

  constructor(
    /** Newly registered staff. */
    readonly registeredStaff: readonly MListStaff_RS[],
    /** Staff who passed the exam. */
    readonly passedStaff: readonly MListStaff_RS[],
    readonly isLoading: boolean,
    /** Message of the failure of the last load, if any. */
    readonly errorMessage: string | undefined,
    readonly tabIndex: number,
  ) {}

  /**
   * A finished load. The passed list is only taken along with the registered one: when the
   * first list failed, both stay empty.
   */
  static loaded(registered: Result<MListStaff_RS[]>, passed: Result<MListStaff_RS[]>): StaffState {
    if (!registered.ok) return new StaffState([], [], false, registered.failure.message, 0);
    if (!passed.ok) return new StaffState(registered.value, [], false, passed.failure.message, 0);
    return new StaffState(registered.value, passed.value, false, undefined, 0);
  }

  copyWith({ tabIndex }: { tabIndex?: number }): StaffState {
    return new StaffState(
      this.registeredStaff,
      this.passedStaff,
      this.isLoading,
      this.errorMessage,
      tabIndex ?? this.tabIndex,
    );
  }

  equals(other: StaffState): boolean {
    return (
      sameList(this.registeredStaff, other.registeredStaff) &&
      sameList(this.passedStaff, other.passedStaff) &&
      this.isLoading === other.isLoading &&
      this.errorMessage === other.errorMessage &&
      this.tabIndex === other.tabIndex
    );
  }
}
