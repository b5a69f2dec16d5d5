/*
 * Lets exam code run through the real `VudiRepository` while the remote calls underneath are
 * answered from memory. A test builds a `FakeExamService`, changes its replies if needed, and
 * hands it to `examContainer` with a store; the requests that reach the service can then be read
 * from its arrays.
 */
import { Container, overrideWithValue } from "../core/container/container";
import { success, type Result } from "../core/http/result";
import type { KeyValueStore } from "../core/storage/key-value-store";
import { sharedPrefsProvider } from "../core/storage/store-provider";
import type {
  MListTest_RQ,
  MListTest_RS,
  MLoadTest_RQ,
  MLoadTest_RS,
  MSubmitTest_RQ,
  MSubmitTest_RS,
  SubmitTestOutcome,
} from "../data/models/test-model";
import type { IVudiRemoteDataSource } from "../data/remote/vudi-remote-data-source";
import { VudiRepository, vudiRepositoryProvider } from "../data/repositories/vudi-repository";

export const SAMPLE_TESTS: MListTest_RS[] = [
  { id: "test_a", name: "Bài thi A" },
  { id: "test_b", name: "Bài thi B" },
];

/**
 * The id is woven into each text, so question 2 has the title "Câu 2" and the answers "2a" to
 * "2d", and no two questions share a text.
 */
export const sampleQuestion = (questionID: number) => ({
  questionID,
  questionTitle: `Câu ${questionID}`,
  anwserA: `${questionID}a`,
  anwserB: `${questionID}b`,
  anwserC: `${questionID}c`,
  anwserD: `${questionID}d`,
});

export const THREE_QUESTIONS: MLoadTest_RS = {
  listQuestion: [sampleQuestion(1), sampleQuestion(2), sampleQuestion(3)],
};

export const PASSING_RESULT: MSubmitTest_RS = { resultTest: 2, notify: "Chúc mừng!" };

/** The exam calls answer with whatever the test put in; everything sent is recorded. */
export class FakeExamService implements IVudiRemoteDataSource {
  /**
   * Replies are read when a call runs, so a test can swap one between calls. The defaults are
   * shared module constants: assign a new result instead of mutating them.
   */
  listReply: Result<MListTest_RS[]> = success(SAMPLE_TESTS);
  detailReply: Result<MLoadTest_RS> = success(THREE_QUESTIONS);
  submitReply: Result<SubmitTestOutcome> = success(PASSING_RESULT);
  readonly listRequests: MListTest_RQ[] = [];
  readonly detailRequests: MLoadTest_RQ[] = [];
  readonly submitRequests: MSubmitTest_RQ[] = [];

  async getListTests(request: MListTest_RQ) {
    this.listRequests.push(request);
    return this.listReply;
  }
  async loadTestDetail(request: MLoadTest_RQ) {
    this.detailRequests.push(request);
    return this.detailReply;
  }
  async submitTest(request: MSubmitTest_RQ) {
    this.submitRequests.push(request);
    return this.submitReply;
  }
  /**
   * Throws at once instead of returning a rejected promise; the `never` return type still
   * satisfies the interface.
   */
  getListStaff(): never {
    throw new Error("not used by the exam");
  }
  activateCard(): never {
    throw new Error("not used by the exam");
  }
  getListDocuments(): never {
    throw new Error("not used by the exam");
  }
}

/** A container whose repository reaches the fake service. */
export function examContainer(store: KeyValueStore, service: FakeExamService): Container {
  // The overrides replace the store and the repository, so anything resolved from this container
  // shares the given service and its records.
  return new Container([
    overrideWithValue(sharedPrefsProvider, store),
    overrideWithValue(vudiRepositoryProvider, new VudiRepository(service)),
  ]);
}
