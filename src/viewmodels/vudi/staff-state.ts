import type { Result } from "../../core/http/result";
import type { MListStaff_RS } from "../../data/models/staff-model";

/** The two staff lists of the staff screen. */
export class StaffState {
  /** What is used while no state is available yet. */
  static readonly none = new StaffState([], [], undefined);

  constructor(
    /** Newly registered staff. */
    readonly registeredStaff: readonly MListStaff_RS[],
    /** Staff who passed the exam. */
    readonly passedStaff: readonly MListStaff_RS[],
    /** Message of the failure of the last load, if any. */
    readonly errorMessage: string | undefined,
  ) {}

  /**
   * A finished load. The passed list is only taken along with the registered one: when the
   * first list failed, both stay empty.
   */
  static loaded(registered: Result<MListStaff_RS[]>, passed: Result<MListStaff_RS[]>): StaffState {
    if (!registered.ok) return new StaffState([], [], registered.failure.message);
    if (!passed.ok) return new StaffState(registered.value, [], passed.failure.message);
    return new StaffState(registered.value, passed.value, undefined);
  }
}
