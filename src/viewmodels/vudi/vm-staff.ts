import { asyncError, data, loading } from "../../core/container/async-value";
import { provider } from "../../core/container/container";
import { AsyncNotifier } from "../../core/container/notifier";
import type { KeyValueStore } from "../../core/storage/key-value-store";
import { sharedPrefsProvider, storedRefreshToken } from "../../core/storage/store-provider";
import { StaffListType } from "../../data/models/staff-model";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { StaffState } from "./staff-state";

/** The staff who registered under the representative, and those who passed the exam. */
export class VMStaff extends AsyncNotifier<StaffState> {
  constructor(
    private readonly repository: VudiRepository,
    private readonly store: KeyValueStore,
  ) {
    super(loading);
  }

  override onFirstObserved(): void {
    void this.loadStaff();
  }

  /** Completes when both lists have been answered; never rejects. */
  async loadStaff(): Promise<void> {
    this.state = loading;
    try {
      const refreshToken = storedRefreshToken(this.store);
      // One after the other: the server sees the lists asked in order, never at once.
      const registered = await this.repository.getListStaff({
        refreshToken,
        typeSearch: StaffListType.newlyRegistered,
      });
      const passed = await this.repository.getListStaff({
        refreshToken,
        typeSearch: StaffListType.passedExam,
      });
      this.state = data(StaffState.loaded(registered, passed));
    } catch (error) {
      // Only a fault of this code gets here; the repository reports failures as values.
      this.state = asyncError(error);
    }
  }
}

export const vMStaffProvider = provider(
  "vMStaffProvider",
  (container) =>
    new VMStaff(container.read(vudiRepositoryProvider), container.read(sharedPrefsProvider)),
  "observed",
);
