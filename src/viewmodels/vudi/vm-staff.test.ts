/*
 * Drives the staff view model inside a real container whose store and repository are replaced, and
 * checks the states it publishes and the requests it sends. Observing the provider starts the
 * load, advancing the fake clock lets the replies settle, and the published state is read after
 * that. Replies are functions called per request, so a test can answer at once, hold a reply back
 * or report a failure. The fake clock is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { valueOf } from "../../core/container/async-value";
import { Container, overrideWithValue } from "../../core/container/container";
import { Failure } from "../../core/http/failure";
import { failed, success, type Result } from "../../core/http/result";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import type { MListStaff_RQ, MListStaff_RS } from "../../data/models/staff-model";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { StaffState } from "./staff-state";
import { vMStaffProvider, type VMStaff } from "./vm-staff";

const lan: MListStaff_RS = {
  id: "11",
  fullName: "Ngô Thanh Lan",
  phoneNumber: null,
  email: "lan@example.vn",
  resultTest: 1,
};
const mai: MListStaff_RS = {
  id: "12",
  fullName: "Phan Thị Mai",
  phoneNumber: "0911000005",
  email: null,
  resultTest: 3,
};

type StaffReply = Result<MListStaff_RS[]> | Promise<Result<MListStaff_RS[]>>;

/** Answers each list from the table; records every request it gets. */
function fakeRepository(replies: Record<0 | 1, () => StaffReply>) {
  const requests: MListStaff_RQ[] = [];
  const repository = {
    // Being async, it turns a plain result into a promise too, so a table entry may return either.
    // The request is recorded before the reply is asked for, so a request still waiting for its
    // answer already shows in `requests`.
    getListStaff: async (request: MListStaff_RQ) => {
      requests.push(request);
      return replies[request.typeSearch]();
    },
  };
  // The object has only `getListStaff`, hence the cast through `unknown`. If the view model starts
  // calling another repository method, that call throws, the view model catches it, and the tests
  // see an error state instead of data.
  return { repository: repository as unknown as VudiRepository, requests };
}

function staffContainer(repository: VudiRepository): Container {
  const store = new InMemoryStore({ [SessionKeys.authRefreshToken]: "refresh-1" });
  return new Container([
    overrideWithValue(sharedPrefsProvider, store),
    overrideWithValue(vudiRepositoryProvider, repository),
  ]);
}

/** The view model as the staff screen has it: observed, so its first load has started. */
function staffViewModel(repository: VudiRepository): VMStaff {
  const container = staffContainer(repository);
  container.observe(vMStaffProvider);
  return container.read(vMStaffProvider);
}

async function loaded(viewModel: VMStaff): Promise<StaffState> {
  await vi.runAllTimersAsync();
  const state = valueOf(viewModel.state);
  // Failing here names the status reached, which tells more than a later comparison against
  // undefined.
  if (!state) throw new Error(`expected data, got ${viewModel.state.status}`);
  return state;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VMStaff load", () => {
  test("starts as loading and loads once a screen observes it", async () => {
    const { repository, requests } = fakeRepository({
      0: () => success([lan]),
      1: () => success([mai]),
    });
    const container = staffContainer(repository);
    const viewModel = container.read(vMStaffProvider);
    await vi.runAllTimersAsync();

    // Reading the provider builds the view model but does not start the load, so even with the
    // timers run no request has gone out.
    expect(viewModel.state.status).toBe("loading");
    expect(requests).toHaveLength(0);

    container.observe(vMStaffProvider);
    const state = await loaded(viewModel);
    expect(state).toStrictEqual(new StaffState([lan], [mai], undefined));
  });

  test("asks for the passed list only after the registered list was answered", async () => {
    let answerRegistered: (reply: Result<MListStaff_RS[]>) => void = () => undefined;
    const { repository, requests } = fakeRepository({
      // The promise callback runs only when the first list is requested, and that is when
      // `answerRegistered` gets its real value. Called earlier, it would do nothing.
      0: () => new Promise((resolve) => (answerRegistered = resolve)),
      1: () => success([mai]),
    });
    staffViewModel(repository);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toEqual([{ refreshToken: "refresh-1", typeSearch: 0 }]);

    answerRegistered(success([lan]));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toEqual([
      { refreshToken: "refresh-1", typeSearch: 0 },
      { refreshToken: "refresh-1", typeSearch: 1 },
    ]);
  });

  test("sends an empty token when none is stored", async () => {
    const { repository, requests } = fakeRepository({
      0: () => success([]),
      1: () => success([]),
    });
    // Built by hand because `staffContainer` always stores a token.
    const container = new Container([
      overrideWithValue(sharedPrefsProvider, new InMemoryStore()),
      overrideWithValue(vudiRepositoryProvider, repository),
    ]);
    container.observe(vMStaffProvider);
    await loaded(container.read(vMStaffProvider));
    expect(requests.map((request) => request.refreshToken)).toEqual(["", ""]);
  });

  test.each([
    {
      case: "a failing registered list empties both lists, even a passed list that loaded",
      registered: failed<MListStaff_RS[]>(new Failure("Phiên đăng nhập đã hết hạn")),
      passed: success([mai]),
      expected: new StaffState([], [], "Phiên đăng nhập đã hết hạn"),
    },
    {
      case: "a failing passed list keeps the registered list",
      registered: success([lan]),
      passed: failed<MListStaff_RS[]>(new Failure("Failed to get staff list")),
      expected: new StaffState([lan], [], "Failed to get staff list"),
    },
  ])("$case", async ({ registered, passed, expected }) => {
    const { repository } = fakeRepository({ 0: () => registered, 1: () => passed });
    const viewModel = staffViewModel(repository);

    const state = await loaded(viewModel);
    // A failure the repository returns as a value still ends in the data state, with its message
    // inside; only a thrown fault gives the error state.
    expect(viewModel.state.status).toBe("data");
    expect(state).toStrictEqual(expected);
  });

  test("shows loading while it reloads, and resolves only once both lists are in", async () => {
    const { repository } = fakeRepository({ 0: () => success([lan]), 1: () => success([mai]) });
    const viewModel = staffViewModel(repository);
    await loaded(viewModel);

    let done = false;
    const reload = viewModel.loadStaff().then(() => (done = true));
    // `loadStaff` runs synchronously up to its first await, so the loading state is visible before
    // any reply is handled.
    expect(viewModel.state.status).toBe("loading");
    expect(done).toBe(false);
    await reload;
    expect(valueOf(viewModel.state)?.registeredStaff).toEqual([lan]);
  });

  test("a fault of its own becomes the error state, and the load still completes", async () => {
    const fault = new TypeError("repository broke");
    const repository = {
      getListStaff: () => {
        throw fault;
      },
    } as unknown as VudiRepository;
    const viewModel = staffViewModel(repository);
    await vi.runAllTimersAsync();

    expect(viewModel.state).toEqual({ status: "error", error: fault });
    // The first load is started with its promise discarded, so a rejection would go unhandled; the
    // fault must end in the state alone.
    await expect(viewModel.loadStaff()).resolves.toBeUndefined();
  });
});
