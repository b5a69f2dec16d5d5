/*
 * Drives `VudiRemoteDataSourceImp` over HTTP against a scripted server and checks the exact
 * `Result`, the raw request bodies and the debug log. The `operations` table holds each
 * operation's call, replies and fallback; `replyKinds` pairs a reply shape with the outcome it
 * must lead to; the first suite crosses the two, with `expected` turning an outcome into a
 * `Result`. Later suites cover payload choice, body logging, card activation and an expired
 * session. The server, store, data source and log are module variables rebuilt before each test,
 * so the cases must run one at a time.
 */
import { afterEach, assert, beforeEach, describe, expect, test } from "vitest";
import { ConnectionFailure, Failure } from "../../core/http/failure";
import { Request } from "../../core/http/request";
import { failed, success, type Result } from "../../core/http/result";
import { captureDebugLog } from "../../core/platform/debug-log";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import {
  closedPortUrl,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from "../../test-support/scripted-server";
import type { MDetailQuestion } from "../models/test-model";
import { StaffListType } from "../models/staff-model";
import { VudiRemoteDataSourceImp } from "./vudi-remote-data-source";

const REFRESH = "refresh-R1";

/**
 * Reassigned in `beforeEach`; read these variables inside a test body, since they are still
 * undefined while the tables are being built.
 */
let server: ScriptedServer;
let store: InMemoryStore;
let source: VudiRemoteDataSourceImp;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  // The server comes first because its address, known only once it has started, seeds the store.
  server = await startScriptedServer();
  store = new InMemoryStore({ [SessionKeys.quorvelBaseUrl]: server.baseUrl });
  source = new VudiRemoteDataSourceImp(new Request(), store);
  log = captureDebugLog();
});

afterEach(async () => {
  log.stop();
  await server.close();
});

const ok = (extra: object): ScriptedReply => ({ json: { isSuccess: true, ...extra } });

/**
 * Overrides are typed `unknown` so a case can plant a wrong type. An `undefined` override drops
 * the member from the JSON, which is how a question without `anwserD` is sent.
 */
function question(id: number, overrides: Partial<Record<keyof MDetailQuestion, unknown>> = {}) {
  return {
    questionID: id,
    questionTitle: `Câu hỏi ${id}`,
    anwserA: "A1",
    anwserB: "B1",
    anwserC: "C1",
    anwserD: "D1",
    ...overrides,
  };
}

/**
 * Spelled out rather than imported, so a changed name or path in the returned fallback shows up as
 * a mismatch. A function, because `location` is then read only when a case needs the list.
 */
const sampleDocuments = () => [
  {
    fileName: "Quy chế Đại diện Thương mại 2026.pdf",
    url: `${location.origin}/samples/quy-che-dai-dien-thuong-mai-2026.pdf`,
  },
  {
    fileName: "Hướng dẫn phát triển thị trường và sản phẩm.pdf",
    url: `${location.origin}/samples/huong-dan-phat-trien-thi-truong.pdf`,
  },
  {
    fileName: "Bản đồ quy hoạch điểm bán hàng Việt Nam.png",
    url: `${location.origin}/samples/ban-do-quy-hoach-diem-ban-hang.png`,
  },
];

const SAMPLE_TESTS = [
  { id: "test_vudi_01", name: "Bài thi sát hạch Đại diện Thương mại cấp I" },
  { id: "test_vudi_02", name: "Bài thi trắc nghiệm Kỹ năng mềm bán hàng chuyên nghiệp" },
];

const ANSWERS = [
  { questionID: 1, anwser: "A" },
  { questionID: 2, anwser: "" },
];

/** Each operation with a reply of each shape, and the outcome it must end in. */
const operations = [
  {
    name: "getListStaff",
    path: "/api/System/ListStaff",
    // The reply for `s1` carries 8.9 and must come out as 8, while `s2` lacks phone and email and
    // must get null for both. One staff member without `fullName` discards the whole list, and the
    // fallback is an empty list reported as success.
    call: (ds: VudiRemoteDataSourceImp) =>
      ds.getListStaff({ refreshToken: REFRESH, typeSearch: StaffListType.passedExam }),
    body: `{"refreshToken":"${REFRESH}","typeSearch":1}`,
    success: ok({
      data: [
        { id: "s1", fullName: "Trần Thị B", phoneNumber: "0901", email: null, resultTest: 8.9 },
        { id: "s2", fullName: "Lê Văn C", resultTest: 0 },
      ],
    }),
    value: [
      { id: "s1", fullName: "Trần Thị B", phoneNumber: "0901", email: null, resultTest: 8 },
      { id: "s2", fullName: "Lê Văn C", phoneNumber: null, email: null, resultTest: 0 },
    ],
    wrongPayloadType: ok({ data: [{ id: "s1", fullName: "B", resultTest: "8" }] }),
    unreadableElement: ok({
      data: [
        { id: "s1", fullName: "B", resultTest: 1 },
        { id: "s2", resultTest: 1 },
      ],
    }),
    defaultMessage: "Failed to get staff list",
    fallback: success([]) as Result<unknown>,
  },
  {
    name: "activateCard",
    path: "/api/System/ActivateCard",
    // Nothing is stored under the refresh-token key here, so the body ends with an empty
    // `refreshToken` although the call passes none. The result comes from `resultObj`, yet an
    // unreadable element in `data` still ends in the failure.
    call: (ds: VudiRemoteDataSourceImp) =>
      ds.activateCard({ staffId: "s1", cardNfcId: "04:A1:B2:C3", extraNote: "Thẻ cứng" }),
    body: `{"staffId":"s1","cardNfcId":"04:A1:B2:C3","extraNote":"Thẻ cứng","refreshToken":""}`,
    success: ok({ resultObj: true }),
    value: true,
    wrongPayloadType: ok({ resultObj: "true" }),
    unreadableElement: ok({ data: [true, "no"] }),
    defaultMessage: "Failed to activate card",
    fallback: failed<unknown>(new Failure("Failed to activate card")),
  },
  {
    name: "getListDocuments",
    path: "/api/System/ListDocumments",
    // The two rows differ in key case, `FileName` and `fileName`, and both must be read. The
    // fallback is a marker that `expected` swaps for the list, so the table can be built without
    // touching `location`.
    call: (ds: VudiRemoteDataSourceImp) => ds.getListDocuments({ refreshToken: REFRESH }),
    body: `{"refreshToken":"${REFRESH}"}`,
    success: ok({
      data: [
        { FileName: "Quy chế.pdf", Url: "https://files.example/a.pdf" },
        { fileName: "Bản đồ.png", url: "https://files.example/b.png" },
      ],
    }),
    value: [
      { fileName: "Quy chế.pdf", url: "https://files.example/a.pdf" },
      { fileName: "Bản đồ.png", url: "https://files.example/b.png" },
    ],
    wrongPayloadType: ok({ data: [{ FileName: 5, Url: "https://files.example/a.pdf" }] }),
    unreadableElement: ok({
      data: [{ FileName: "a.pdf", Url: "https://files.example/a.pdf" }, { FileName: "b.pdf" }],
    }),
    defaultMessage: "Failed to get documents",
    fallback: "sample documents" as const,
  },
  {
    name: "getListTests",
    path: "/api/System/ListTest",
    // The id must be a string: the numeric 1 is not converted but triggers the built-in tests,
    // which arrive as a success.
    call: (ds: VudiRemoteDataSourceImp) => ds.getListTests({ refreshToken: REFRESH }),
    body: `{"refreshToken":"${REFRESH}"}`,
    success: ok({ data: [{ id: "t1", name: "Bài thi 1" }] }),
    value: [{ id: "t1", name: "Bài thi 1" }],
    wrongPayloadType: ok({ data: [{ id: 1, name: "Bài thi 1" }] }),
    unreadableElement: ok({ data: [{ id: "t1", name: "Bài thi 1" }, { id: "t2" }] }),
    defaultMessage: "Failed to get test list",
    fallback: success(SAMPLE_TESTS) as Result<unknown>,
  },
  {
    name: "loadTestDetail",
    path: "/api/System/LoadTest",
    // `questionID` 2.7 must be cut to 2, whereas the string "1" is refused rather than parsed. The
    // fallback is a success with no questions, unlike the failure given for a readable reply that
    // holds no test.
    call: (ds: VudiRemoteDataSourceImp) =>
      ds.loadTestDetail({ refreshToken: REFRESH, idTest: "test_vudi_01" }),
    body: `{"refreshToken":"${REFRESH}","idTest":"test_vudi_01"}`,
    success: ok({ data: [{ listQuestion: [question(1), question(2, { questionID: 2.7 })] }] }),
    value: { listQuestion: [question(1), question(2)] },
    wrongPayloadType: ok({ data: [{ listQuestion: [question(1, { questionID: "1" })] }] }),
    unreadableElement: ok({
      data: [{ listQuestion: [question(1), question(2, { anwserD: undefined })] }],
    }),
    defaultMessage: "Failed to load test details",
    fallback: success({ listQuestion: [] }) as Result<unknown>,
  },
  {
    name: "submitTest",
    path: "/api/System/SaveTest",
    // 2.99 must become 2, so a score is cut and not rounded. The second element of the unreadable
    // reply lacks `resultTest`, and that spoils the reply although the first element alone would
    // supply the result.
    call: (ds: VudiRemoteDataSourceImp) =>
      ds.submitTest({ refreshToken: REFRESH, idTest: "t1", lstAnwser: ANSWERS }),
    body: `{"refreshToken":"${REFRESH}","idTest":"t1","lstAnwser":[{"questionID":1,"anwser":"A"},{"questionID":2,"anwser":""}]}`,
    success: ok({ data: [{ resultTest: 2.99, notify: "Đạt" }] }),
    value: { resultTest: 2, notify: "Đạt" },
    wrongPayloadType: ok({ data: [{ resultTest: 2, notify: 5 }] }),
    unreadableElement: ok({ data: [{ resultTest: 3 }, { notify: "Đạt" }] }),
    defaultMessage: "Failed to submit test",
    fallback: failed<unknown>(new Failure("Failed to submit test")),
  },
];

/**
 * The assertion stops a mistyped name at once and narrows the type, so callers need no undefined
 * check.
 */
function operationNamed(name: string): (typeof operations)[number] {
  const operation = operations.find((op) => op.name === name);
  assert(operation, `no operation ${name}`);
  return operation;
}

type Outcome = "value" | "server message" | "default message" | "fallback" | 404 | 500;

type Operation = (typeof operations)[number];

/** How each kind of reply is produced: a scripted reply, or a base URL that cannot be reached. */
const replyKinds: {
  kind: string;
  /**
   * A kind sets either `reply` or `baseUrl`. The operation is passed in because valid and broken
   * payloads differ from one to the next.
   */
  reply?: (op: Operation) => ScriptedReply;
  baseUrl?: () => Promise<string>;
  outcome: Outcome;
}[] = [
  { kind: "success", reply: (op) => op.success, outcome: "value" },
  {
    kind: "isSuccess false with a message",
    reply: () => ({ json: { isSuccess: false, message: "Máy chủ từ chối" } }),
    outcome: "server message",
  },
  {
    kind: "isSuccess false without a message",
    reply: () => ({ json: { isSuccess: false } }),
    outcome: "default message",
  },
  {
    kind: "no isSuccess and no message",
    // Keeps the valid payload but drops `isSuccess`, so a missing flag must count as a refusal.
    // For `activateCard`, whose success has no `data`, the body shrinks to `{}`.
    reply: (op) => ({ json: { data: (op.success.json as { data?: unknown }).data } }),
    outcome: "default message",
  },
  {
    kind: "an envelope member of the wrong type",
    reply: () => ({ json: { isSuccess: true, message: 5 } }),
    outcome: "fallback",
  },
  {
    kind: "a payload member of the wrong type",
    reply: (op) => op.wrongPayloadType,
    outcome: "fallback",
  },
  { kind: "one unreadable list element", reply: (op) => op.unreadableElement, outcome: "fallback" },
  { kind: "a plain-text body", reply: () => ({ text: "<html>Lỗi</html>" }), outcome: "fallback" },
  {
    kind: "a body that claims JSON but is not",
    reply: () => ({ headers: { "content-type": "application/json" }, text: "{isSuccess:true" }),
    outcome: "fallback",
  },
  {
    kind: "a JSON array body",
    reply: () => ({ json: [{ isSuccess: true }] }),
    outcome: "fallback",
  },
  {
    kind: "status 404",
    // The body is a valid success, which proves that the status is judged before the envelope.
    reply: (op) => ({ status: 404, reason: "Not Found", json: op.success.json }),
    outcome: 404,
  },
  {
    kind: "status 500",
    reply: () => ({ status: 500, reason: "Internal Server Error", text: "" }),
    outcome: 500,
  },
  {
    kind: "status 503",
    // Unlike 404 and 500, this status must travel through the exception path, so it ends in the
    // fallback with one log line.
    reply: (op) => ({ status: 503, reason: "Service Unavailable", json: op.success.json }),
    outcome: "fallback",
  },
  { kind: "no connection", baseUrl: closedPortUrl, outcome: "fallback" },
  { kind: "an empty base URL", baseUrl: async () => "", outcome: "fallback" },
];

function expected(op: Operation, outcome: Outcome): Result<unknown> {
  switch (outcome) {
    case "value":
      return success(op.value);
    case "server message":
      return failed(new Failure("Máy chủ từ chối"));
    case "default message":
      return failed(new Failure(op.defaultMessage));
    case "fallback":
      return op.fallback === "sample documents" ? success(sampleDocuments()) : op.fallback;
    case 404:
      return failed(new ConnectionFailure("404: Not Found"));
    case 500:
      return failed(new ConnectionFailure("500: Internal Server Error"));
  }
}

describe("every operation ends in exactly its outcome for every kind of reply", () => {
  // Six operations times fifteen reply kinds give 90 cases. `name` is lifted to the top level for
  // the test title.
  const table = operations.flatMap((op) =>
    replyKinds.map((kind) => ({ ...kind, op, name: op.name })),
  );

  test.each(table)("$name: $kind", async ({ op, reply, baseUrl, outcome }) => {
    if (reply) server.reply(op.path, reply(op));
    if (baseUrl) await store.setString(SessionKeys.quorvelBaseUrl, await baseUrl());

    // Strict: a ConnectionFailure must not pass for a plain Failure, nor the reverse.
    expect(await op.call(source)).toStrictEqual(expected(op, outcome));
    // The log separates outcomes that look alike: `activateCard` fails with the same `Failure` for
    // its default message and its fallback, but only the fallback may log an exception.
    const exceptionLines = log.lines.filter((line) => line.startsWith(`${op.name} error: `));
    expect(exceptionLines).toHaveLength(outcome === "fallback" ? 1 : 0);
  });

  test.each(operations)("$name posts its request's keys in order", async (op) => {
    server.reply(op.path, op.success);

    await op.call(source);
    // Compares raw text, so key order counts, and the one-element array also fails on a second
    // request.
    expect(server.requestsTo(op.path).map((received) => received.bodyText)).toEqual([op.body]);
    expect(server.requestsTo(op.path)[0]?.headers["content-type"]).toBe("application/json");
  });

  test.each(operations)("$name reads the stored base URL at each call", async (op) => {
    const other = await startScriptedServer();
    try {
      other.reply(op.path, op.success);
      // `source` was built while the store held the first server's address, so a value cached at
      // construction would send the call there.
      await store.setString(SessionKeys.quorvelBaseUrl, other.baseUrl);

      expect(await op.call(source)).toStrictEqual(success(op.value));
      expect(server.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});

describe("success rules", () => {
  test.each([
    { name: "resultObj false", reply: ok({ resultObj: false }), expected: success(false) },
    { name: "no resultObj", reply: ok({}), expected: success(true) },
    { name: "a null resultObj", reply: ok({ resultObj: null }), expected: success(true) },
  ])("activateCard with $name", async ({ reply, expected }) => {
    // Activation turns to false only on an explicit `false`; once the envelope says success, an
    // absent or null `resultObj` counts as true.
    server.reply("/api/System/ActivateCard", reply);

    expect(await source.activateCard({ staffId: "s1", cardNfcId: "04A1" })).toStrictEqual(expected);
  });

  test("a list without data is empty", async () => {
    server.reply("/api/System/ListStaff", ok({}));

    expect(
      await source.getListStaff({ refreshToken: "", typeSearch: StaffListType.newlyRegistered }),
    ).toStrictEqual(success([]));
  });

  test("a list operation ignores a readable resultObj but falls back on an unreadable one", async () => {
    const staff = { id: "s1", fullName: "B", resultTest: 1 };
    const request = { refreshToken: "", typeSearch: StaffListType.newlyRegistered };
    server.reply("/api/System/ListStaff", ok({ resultObj: staff }));
    expect(await source.getListStaff(request)).toStrictEqual(success([]));

    // `data` is valid this time, but `resultObj` lacks required members, and that alone must
    // discard the list.
    server.reply("/api/System/ListStaff", ok({ resultObj: { id: "s1" }, data: [staff] }));
    expect(await source.getListStaff(request)).toStrictEqual(success([]));
    // Both calls return the same empty list; the single log line across the two shows that just
    // one of them failed to read.
    expect(log.lines.filter((line) => line.startsWith("getListStaff error: "))).toHaveLength(1);
  });

  const detail = (ids: number[]) => ({ listQuestion: ids.map((id) => question(id)) });

  test.each([
    {
      name: "the first data item",
      reply: ok({ data: [detail([1]), detail([2])], resultObj: detail([3]) }),
      expected: success(detail([1])),
    },
    {
      name: "resultObj when data is empty",
      reply: ok({ data: [], resultObj: detail([3]) }),
      expected: success(detail([3])),
    },
    {
      name: "the server's message when both are empty",
      reply: ok({ data: [], message: "Bài thi chưa có câu hỏi" }),
      expected: failed(new Failure("Bài thi chưa có câu hỏi")),
    },
    {
      name: "the default message when both are empty and no message is sent",
      reply: ok({}),
      expected: failed(new Failure("Failed to load test details")),
    },
  ])("loadTestDetail takes $name", async ({ reply, expected }) => {
    // The order is first `data` item, then `resultObj`, then a failure with the server's message
    // or the default one. In the first row ids 1, 2 and 3 compete and 1 must win.
    server.reply("/api/System/LoadTest", reply);

    expect(await source.loadTestDetail({ refreshToken: "", idTest: "t1" })).toStrictEqual(expected);
  });

  test.each([
    {
      name: "the first data item",
      reply: ok({ data: [{ resultTest: 3, notify: "Giỏi" }], resultObj: { resultTest: 0 } }),
      expected: { resultTest: 3, notify: "Giỏi" },
    },
    {
      name: "resultObj when data is empty",
      reply: ok({ resultObj: { resultTest: 1.5 } }),
      expected: { resultTest: 1, notify: null },
    },
    {
      name: "a receipt with the server's message when it accepts without a result",
      reply: ok({ data: [], message: "Đã ghi nhận bài làm" }),
      expected: { received: true, message: "Đã ghi nhận bài làm" },
    },
    {
      name: "a bare receipt when it accepts without a result or a message",
      reply: ok({}),
      expected: { received: true, message: null },
    },
  ])("submitTest takes $name", async ({ reply, expected }) => {
    // The same order as `loadTestDetail`, except that an accepted reply without a result is a
    // success holding a receipt, not a failure. A fraction is cut on the `resultObj` path too: 1.5
    // gives 1, and the absent `notify` becomes null.
    server.reply("/api/System/SaveTest", reply);

    expect(
      await source.submitTest({ refreshToken: "", idTest: "t1", lstAnwser: ANSWERS }),
    ).toStrictEqual(success(expected));
  });
});

describe("reply-body log of the exam calls", () => {
  test.each([
    { name: "loadTestDetail", label: "LoadTest", path: "/api/System/LoadTest" },
    { name: "submitTest", label: "SaveTest", path: "/api/System/SaveTest" },
  ])("$name logs a status-200 body before reading it", async ({ name, label, path }) => {
    // A string in `isSuccess` makes the read fail, so finding the body in the log proves that
    // logging does not depend on a readable envelope.
    const body = { isSuccess: "yes" };
    server.reply(path, { json: body });
    const call = operationNamed(name).call;

    await call(source);
    expect(log.lines).toContain(`--- [API ${label}] Response Data: ${JSON.stringify(body)}`);
    expect(log.lines.filter((line) => line.startsWith(`${name} error: `))).toHaveLength(1);
  });

  test.each([
    { name: "loadTestDetail", path: "/api/System/LoadTest" },
    { name: "submitTest", path: "/api/System/SaveTest" },
  ])("$name logs no body for another status", async ({ name, path }) => {
    server.reply(path, { status: 404, reason: "Not Found", json: { isSuccess: true } });
    const call = operationNamed(name).call;

    await call(source);
    expect(log.lines.filter((line) => line.includes("Response Data"))).toEqual([]);
  });
});

describe("card activation request", () => {
  test.each([
    {
      name: "the stored refresh token and a null note",
      stored: REFRESH,
      note: undefined,
      body: `{"staffId":"s9","cardNfcId":"04A1B2","extraNote":null,"refreshToken":"${REFRESH}"}`,
    },
    {
      name: "an empty refresh token when none is stored",
      stored: undefined,
      note: null,
      body: `{"staffId":"s9","cardNfcId":"04A1B2","extraNote":null,"refreshToken":""}`,
    },
  ])("carries $name", async ({ stored, note, body }) => {
    if (stored) await store.setString(SessionKeys.authRefreshToken, stored);
    server.reply("/api/System/ActivateCard", ok({ resultObj: true }));

    // The call passes no refresh token; the data source adds it from the store. An undefined note
    // must be turned into null, as `JSON.stringify` would otherwise leave the key out.
    await source.activateCard({ staffId: "s9", cardNfcId: "04A1B2", extraNote: note });
    expect(server.requestsTo("/api/System/ActivateCard").map((r) => r.bodyText)).toEqual([body]);
  });
});

test("an expired-session reply still reaches the operation and is read as usual", async () => {
  // A separate `Request`, because the expiry hooks are attached to the object and the one inside
  // `source` has none.
  const request = new Request();
  let signOuts = 0;
  request.attachSessionExpiry({
    signOut: async () => void (signOuts += 1),
    showExpiredMessage: () => {},
    openResumeSignIn: () => undefined,
  });
  const expiring = new VudiRemoteDataSourceImp(request, store);
  server.reply("/api/System/ListTest", {
    json: { isSuccess: false, isExpired: true, message: "Phiên hết hạn" },
  });

  // The server's message must come back, not the built-in tests: expiry does not turn the reply
  // into an exception.
  expect(await expiring.getListTests({ refreshToken: REFRESH })).toStrictEqual(
    failed(new Failure("Phiên hết hạn")),
  );
  expect(signOuts).toBe(1);
});
