/*
 * Drives the card view model through scanning, staff selection and activation, with a fake NFC
 * reader, a stub repository and a fake clock in place of the real ones. Before each test a new
 * container is built with both overrides and the view model is read from it. Tests then call the
 * view model, push tags or errors through the reader, and compare the resulting `CardState`. A tag
 * reaches the view model only after `startSession` has handed over its callbacks, which is why
 * session tests await `startNfcScan` before sending one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { valueOf } from "../../core/container/async-value";
import { Container, overrideWithValue } from "../../core/container/container";
import { Failure } from "../../core/http/failure";
import { failed, success, type Result } from "../../core/http/result";
import { captureDebugLog } from "../../core/platform/debug-log";
import type {
  NfcPlatform,
  NfcSessionError,
  NfcTagData,
} from "../../core/platform/nfc/nfc-platform";
import { nfcPlatformProvider } from "../../core/platform/nfc/nfc-platform-provider";
import type { MActivateCard_RQ } from "../../data/models/card-model";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { CardState } from "./card-state";
import { SIMULATED_READ_MS, vMCardProvider, type VMCard } from "./vm-card";

/** A reader the test drives: it hands out the session callbacks and counts stops. */
class FakeNfcPlatform implements NfcPlatform {
  available = true;
  /**
   * Thrown before the callbacks are stored, so a session that fails to start registers nothing.
   */
  startFailure: Error | undefined;
  stopFailure: Error | undefined;
  stops = 0;
  /**
   * Stopping does not clear the callbacks, so a test can still deliver a tag after the session has
   * ended.
   */
  private discovered: ((tag: NfcTagData) => void) | undefined;
  private failedRead: ((error: NfcSessionError) => void) | undefined;

  /**
   * Reads the field at call time, so a test can switch NFC off after the container has been built.
   */
  isAvailable = async () => this.available;

  async startSession(
    onDiscovered: (tag: NfcTagData) => void,
    onError: (error: NfcSessionError) => void,
  ): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.discovered = onDiscovered;
    this.failedRead = onError;
  }

  async stopSession(): Promise<void> {
    // Counted before the failure is thrown, so failed stops are included.
    this.stops += 1;
    if (this.stopFailure) throw this.stopFailure;
  }

  tag(data: NfcTagData): void {
    this.discovered?.(data);
  }

  readError(message: string): void {
    this.failedRead?.({ message });
  }
}

// 1 767 225 600 123 ms: the time suffix is "00123".
const NOW = new Date(1_767_225_600_123);

let nfc: FakeNfcPlatform;
let activations: MActivateCard_RQ[];
/**
 * Either a ready reply or a promise that the test settles later; the async stub passes on both
 * alike.
 */
let activationReply: Result<boolean> | Promise<Result<boolean>>;
let viewModel: VMCard;
let container: Container;

/**
 * The current state, or an error naming the status when the view model holds no data, so a test
 * fails with a clear reason.
 */
function state(): CardState {
  const current = valueOf(viewModel.state);
  if (!current) throw new Error(`expected data, got ${viewModel.state.status}`);
  return current;
}

beforeEach(() => {
  // Installed before the view model is created, so whatever it reads from the clock or schedules
  // runs on the fake time starting at `NOW`.
  vi.useFakeTimers({ now: NOW });
  nfc = new FakeNfcPlatform();
  activations = [];
  activationReply = success(true);
  // The cast hides that `activateCard` is the one method here; calling another repository method
  // would throw.
  const repository = {
    activateCard: async (request: MActivateCard_RQ) => {
      activations.push(request);
      // Looked up on each call, so a test can change the reply between two activations.
      return activationReply;
    },
  } as unknown as VudiRepository;
  container = new Container([
    overrideWithValue(nfcPlatformProvider, nfc),
    overrideWithValue(vudiRepositoryProvider, repository),
  ]);
  viewModel = container.read(vMCardProvider);
});

// Restores the real clock, which would otherwise stay faked for whatever runs next.
afterEach(() => vi.useRealTimers());

describe("simulated read on a phone without NFC", () => {
  // Runs after the outer `beforeEach`, so it changes the reader just created for this test.
  beforeEach(() => {
    nfc.available = false;
  });

  test("ends after 3 seconds with NFC_MOCK_ and the last five digits of the time", async () => {
    const log = captureDebugLog();
    // Not awaited here: the scan waits on the fake clock, which moves only when the test advances
    // it, so awaiting now would hang.
    const scan = viewModel.startNfcScan();
    // Stops one millisecond short of the end, to show that the read does not arrive early.
    await vi.advanceTimersByTimeAsync(SIMULATED_READ_MS - 1);
    expect(state().isScanning).toBe(true);
    expect(state().scannedCardId).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    await scan;
    expect(state().isScanning).toBe(false);
    // The digits come from the time at the end of the wait: 600123 + 3000 = 603123, whose last
    // five digits are 03123, leading zero kept.
    expect(state().scannedCardId).toBe("NFC_MOCK_03123");
    expect(state().scannedCardId).toMatch(/^NFC_MOCK_\d{5}$/);
    expect(log.lines).toContain("NFC is not available on this device. Simulating NFC scan...");
    log.stop();
  });

  test("a scan stopped during the wait leaves no card", async () => {
    const scan = viewModel.startNfcScan();
    await vi.advanceTimersByTimeAsync(1000);
    await viewModel.stopNfcScan();
    // Takes the clock to 4000 ms, past the 3000 ms at which the stopped scan would have delivered
    // its card.
    await vi.advanceTimersByTimeAsync(SIMULATED_READ_MS);
    await scan;

    expect(state()).toStrictEqual(CardState.empty);
  });

  test("a stopped scan's read does not land in the scan started after it", async () => {
    void viewModel.startNfcScan();
    await vi.advanceTimersByTimeAsync(2000);
    await viewModel.stopNfcScan();
    void viewModel.startNfcScan();

    // The clock is now at 3500 ms. The first scan's read was due at 3000 ms and must have been
    // dropped, while the second scan, begun at 2000 ms, is due at 5000 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(state().isScanning).toBe(true);
    expect(state().scannedCardId).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1500);
    expect(state().scannedCardId).toMatch(/^NFC_MOCK_\d{5}$/);
  });

  test("choosing a staff member during the wait discards the read", async () => {
    void viewModel.startNfcScan();
    // The choice comes right after the scan starts, without a stop in between, so the selection
    // itself has to invalidate the pending read.
    viewModel.selectStaffForCard("7", "Đỗ Thị Hạnh");
    await vi.advanceTimersByTimeAsync(SIMULATED_READ_MS);

    expect(state()).toStrictEqual(CardState.forStaff("7", "Đỗ Thị Hạnh"));
  });
});

describe("NFC session", () => {
  test("a tag's identifier ends the scan and stops the session", async () => {
    await viewModel.startNfcScan();
    expect(state().isScanning).toBe(true);

    // Each byte becomes two uppercase hex digits joined by colons: 4 is 04, 162 is A2 and 43 is
    // 2B.
    nfc.tag({ ndef: { identifier: [4, 162, 43] } });
    expect(state().isScanning).toBe(false);
    expect(state().scannedCardId).toBe("04:A2:2B");
    // The state changes as soon as the tag arrives, but the stop is asynchronous; advancing by 0
    // ms lets pending promise steps run before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(nfc.stops).toBe(1);
  });

  test("stays scanning with no time limit until a tag comes", async () => {
    await viewModel.startNfcScan();
    // Ten minutes is far beyond the simulated read's wait, so a real session must not fall back on
    // that timer.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(state().isScanning).toBe(true);
  });

  test("a new scan drops the card read before until another card is read", async () => {
    await viewModel.startNfcScan();
    // The identifier sits under `nfca` here rather than `ndef`, and is read from there as well.
    nfc.tag({ nfca: { identifier: [1, 2] } });
    expect(state().scannedCardId).toBe("01:02");

    await viewModel.startNfcScan();
    expect(state().scannedCardId).toBeUndefined();
    expect(state().isScanning).toBe(true);
  });

  test("a read error ends the scan with its message and logs it", async () => {
    const log = captureDebugLog();
    await viewModel.startNfcScan();
    nfc.readError("Tag was lost");

    expect(state().isScanning).toBe(false);
    // The screen and the log get different prefixes for the same reader message, so both texts are
    // checked.
    expect(state().errorMessage).toBe("NFC Scan Error: Tag was lost");
    expect(log.lines).toContain("NfcSession error: Tag was lost");
    log.stop();
  });

  test("a session that cannot start ends the scan with the reason", async () => {
    const log = captureDebugLog();
    nfc.startFailure = new Error("NFC is switched off");
    await viewModel.startNfcScan();

    expect(state().isScanning).toBe(false);
    // The reason is the error turned into a string, hence the "Error: " in front of its message.
    // `startNfcScan` itself resolves and reports the failure through the state.
    expect(state().errorMessage).toBe("Không thể bắt đầu quét NFC: Error: NFC is switched off");
    expect(log.lines).toContain("Nfc startSession error: Error: NFC is switched off");
    log.stop();
  });

  test("starting again after a failure clears the message and keeps the staff member", async () => {
    viewModel.selectStaffForCard("7", "Đỗ Thị Hạnh");
    await viewModel.startNfcScan();
    nfc.readError("Tag was lost");

    await viewModel.startNfcScan();
    expect(state().errorMessage).toBeUndefined();
    expect(state().selectedStaffId).toBe("7");
  });

  test("stopping ends the scan even when the reader fails to stop", async () => {
    await viewModel.startNfcScan();
    nfc.stopFailure = new Error("reader gone");

    // A failing reader must not reject the caller's promise, nor leave the state scanning.
    await expect(viewModel.stopNfcScan()).resolves.toBeUndefined();
    expect(state().isScanning).toBe(false);
  });

  test("once the view model is discarded, the session is stopped and a late tag is ignored", async () => {
    // Observing and then releasing leaves the provider without an observer, after which the
    // container discards the view model; the plain read in `beforeEach` does not keep it alive.
    const release = container.observe(vMCardProvider);
    await viewModel.startNfcScan();
    release();
    await vi.advanceTimersByTimeAsync(0);

    expect(container.has(vMCardProvider)).toBe(false);
    expect(nfc.stops).toBe(1);
    // The fake reader still holds the old callback, so this tag does reach the discarded view
    // model, which has to ignore it.
    nfc.tag({ ndef: { identifier: [4, 162, 43] } });
    expect(state().scannedCardId).toBeUndefined();
  });
});

describe("staff selection", () => {
  test("choosing a staff member drops a card read before", async () => {
    await viewModel.startNfcScan();
    nfc.tag({ ndef: { identifier: [4] } });

    viewModel.selectStaffForCard("7", "Đỗ Thị Hạnh");
    // Strict equality with a new `forStaff` state proves that nothing of the earlier scan is left
    // over.
    expect(state()).toStrictEqual(CardState.forStaff("7", "Đỗ Thị Hạnh"));
  });

  test("resetCardFlow goes back to the empty flow", () => {
    viewModel.selectStaffForCard("7", "Đỗ Thị Hạnh");
    viewModel.resetCardFlow();
    expect(state()).toStrictEqual(CardState.empty);
  });
});

describe("activateCard", () => {
  async function withCardAndStaff(): Promise<void> {
    // The staff member comes first because choosing one drops a card already read; in the reverse
    // order `activateCard` would refuse for lack of a card.
    viewModel.selectStaffForCard("7", "Đỗ Thị Hạnh");
    await viewModel.startNfcScan();
    nfc.tag({ ndef: { identifier: [4, 162, 43] } });
  }

  test.each([
    { case: "without a card", staff: true, card: false },
    { case: "without a staff member", staff: false, card: true },
  ])("$case: refuses at once and sends nothing", async ({ staff, card }) => {
    if (staff) viewModel.selectStaffForCard("7", "Đỗ Thị Hạnh");
    if (card) {
      await viewModel.startNfcScan();
      nfc.tag({ ndef: { identifier: [4] } });
    }

    // A refusal resolves to false with a message in the state instead of rejecting, and the empty
    // request list shows that it came before the repository call.
    await expect(viewModel.activateCard()).resolves.toBe(false);
    expect(state().errorMessage).toBe("Vui lòng quét thẻ NFC và chọn nhân sự trước khi kích hoạt.");
    expect(activations).toHaveLength(0);
  });

  test("sends the staff id and the card id, and is activating until the reply", async () => {
    await withCardAndStaff();
    // The initial function only satisfies the type checker: a promise runs its executor at once,
    // so `answer` is the real resolver by the time it is called.
    let answer: (reply: Result<boolean>) => void = () => undefined;
    activationReply = new Promise((resolve) => (answer = resolve));

    const activation = viewModel.activateCard();
    // The activation is not awaited yet, so this sees the state while the reply is still open; the
    // flag and the request are both in place when the call returns.
    expect(state().isActivating).toBe(true);
    expect(activations).toEqual([{ staffId: "7", cardNfcId: "04:A2:2B", extraNote: null }]);

    answer(success(true));
    await expect(activation).resolves.toBe(true);
    expect(state().isActivating).toBe(false);
  });

  // Success depends on the reply being a success result, not on the boolean it carries.
  test.each([
    { case: "true", reply: success(true) },
    { case: "false, which counts as activated too", reply: success(false) },
  ])("an accepted activation carrying $case succeeds", async ({ reply }) => {
    await withCardAndStaff();
    activationReply = reply;

    await expect(viewModel.activateCard()).resolves.toBe(true);
    expect(state()).toStrictEqual(
      CardState.forStaff("7", "Đỗ Thị Hạnh").copyWith({
        scannedCardId: "04:A2:2B",
        activateSuccess: true,
      }),
    );
  });

  test("a refused activation keeps the card and the staff member and carries the message", async () => {
    await withCardAndStaff();
    activationReply = failed(new Failure("Thẻ này đã được cấp cho nhân sự khác"));

    await expect(viewModel.activateCard()).resolves.toBe(false);
    // With card and staff member both kept, the user can retry without scanning again. Strict
    // equality also shows that the activating flag is back to its default.
    expect(state()).toStrictEqual(
      CardState.forStaff("7", "Đỗ Thị Hạnh").copyWith({
        scannedCardId: "04:A2:2B",
        errorMessage: "Thẻ này đã được cấp cho nhân sự khác",
      }),
    );
  });

  test("a retry after a refusal clears the old message while it runs", async () => {
    await withCardAndStaff();
    activationReply = failed(new Failure("Failed to activate card"));
    await viewModel.activateCard();

    activationReply = success(true);
    const retry = viewModel.activateCard();
    // Checked before the retry is awaited, so the old message has to go when the call starts, not
    // when the reply arrives.
    expect(state().errorMessage).toBeUndefined();
    await expect(retry).resolves.toBe(true);
  });
});

describe("CardState", () => {
  test("copyWith keeps the fields it is not given and clears only those named", () => {
    const state = CardState.forStaff("7", "Hạnh").copyWith({
      scannedCardId: "04",
      errorMessage: "x",
    });
    expect(state.copyWith({ isScanning: true }).scannedCardId).toBe("04");
    // An explicit undefined counts as not given, so clearing a field needs its name in the second
    // argument.
    expect(state.copyWith({ scannedCardId: undefined }).scannedCardId).toBe("04");

    // Both named fields return to their defaults while the staff member stays, which makes the
    // state equal to a new `forStaff` one.
    const cleared = state.copyWith({}, ["scannedCardId", "errorMessage"]);
    expect(cleared).toStrictEqual(CardState.forStaff("7", "Hạnh"));
  });
});
