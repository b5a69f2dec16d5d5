/*
 * Tests the exam from the list of tests to the score and its effect on the staff lists. One server
 * and one candidate serve the listing and scoring tests, whose expected replies depend only on
 * what each request sends. The last test registers a person of its own, because it follows how
 * stored results build up over several attempts. Field names such as "anwser" are spelled as the
 * API expects them.
 */
import { afterAll, assert, beforeAll, describe, expect, test } from "vitest";
import { SEED_TESTS } from "../db/seed-data";
import { createTestServer, type TestServer } from "../test/test-server";

let server: TestServer;
let candidate: string;
// The server must exist before a token can be fetched from it.
beforeAll(async () => {
  server = await createTestServer();
  candidate = await server.refreshTokenOf("candidate");
});
afterAll(() => server.close());

/**
 * Both messages are compared in full, so a change of wording on the server must be made here too.
 */
const PASSED = "Chúc mừng! Bạn đã xuất sắc vượt qua bài thi sát hạch Đại diện Thương mại.";
const FAILED =
  "Rất tiếc! Điểm của bạn chưa đạt yêu cầu đỗ. Vui lòng đọc thêm tài liệu hướng dẫn và thi lại.";

// The key of the seeded tests: 1 A, 2 C, 3 B | 4 B, 5 D, 6 A.
const answers = (...pairs: [number, string][]) =>
  pairs.map(([questionID, anwser]) => ({ questionID, anwser }));

describe("test list and questions", () => {
  test("lists the two tests in order", async () => {
    const reply = await server.post("/api/System/ListTest", { refreshToken: candidate });
    expect(reply.body).toEqual({
      isSuccess: true,
      data: [
        { id: "test_vudi_01", name: "Bài thi sát hạch Đại diện Thương mại cấp I" },
        { id: "test_vudi_02", name: "Bài thi trắc nghiệm Kỹ năng mềm bán hàng chuyên nghiệp" },
      ],
    });
  });

  test.each([
    ["test_vudi_01", [1, 2, 3]],
    ["test_vudi_02", [4, 5, 6]],
  ])("loads %s with its questions and no answer key", async (idTest, ids) => {
    const reply = await server.post("/api/System/LoadTest", { refreshToken: candidate, idTest });
    expect(reply.body.isSuccess).toBe(true);
    const [detail] = reply.body.data as [{ listQuestion: Record<string, unknown>[] }];
    expect(detail.listQuestion.map((q) => q.questionID)).toEqual(ids);
    for (const question of detail.listQuestion) {
      // Compares the complete list of keys, so any extra field, such as the right answer, would
      // fail the test.
      expect(Object.keys(question)).toEqual([
        "questionID",
        "questionTitle",
        "anwserA",
        "anwserB",
        "anwserC",
        "anwserD",
      ]);
    }
    // The expected text comes from the seed data, so rewording a question there does not break
    // this test.
    const seededTest = SEED_TESTS.find((t) => t.id === idTest);
    assert(seededTest, `no seeded test ${idTest}`);
    const seeded = seededTest.questions[0];
    expect(detail.listQuestion[0]).toMatchObject({
      questionTitle: seeded?.title,
      anwserD: seeded?.answers.D,
    });
  });

  test.each(["/api/System/LoadTest", "/api/System/SaveTest"])(
    "%s refuses an unknown test",
    async (path) => {
      // One body serves both paths; only the test's id is wrong in it.
      const reply = await server.post(path, {
        refreshToken: candidate,
        idTest: "test_x",
        lstAnwser: [],
      });
      expect(reply.body).toEqual({ isSuccess: false, message: "Không tìm thấy bài thi" });
    },
  );
});

describe("scoring on the server", () => {
  // Each row gives the test, the answers and the expected score. With 1 A, then 1 B, then 2 C, the
  // last answer to question 1 is wrong and only question 2 counts, which makes 1.
  test.each([
    ["all correct", "test_vudi_01", answers([1, "A"], [2, "C"], [3, "B"]), 3],
    ["two correct, one unanswered", "test_vudi_01", answers([1, "A"], [2, "C"], [3, ""]), 2],
    ["one correct", "test_vudi_01", answers([1, "A"], [2, "A"], [3, "A"]), 1],
    ["nothing answered", "test_vudi_02", answers([4, ""], [5, ""], [6, ""]), 0],
    ["the second test", "test_vudi_02", answers([4, "B"], [5, "D"], [6, "C"]), 2],
    [
      "answers to another test's questions count nothing",
      "test_vudi_01",
      answers([1, "A"], [4, "B"], [5, "D"], [6, "A"]),
      1,
    ],
    ["unknown questions count nothing", "test_vudi_02", answers([99, "A"], [6, "A"]), 1],
    [
      "a question answered twice counts by its last answer",
      "test_vudi_01",
      answers([1, "A"], [1, "B"], [2, "C"]),
      1,
    ],
    [
      "the same right answer repeated counts once",
      "test_vudi_01",
      answers([1, "A"], [1, "A"], [1, "A"]),
      1,
    ],
    [
      "lower-case letters are not the key",
      "test_vudi_01",
      answers([1, "a"], [2, "c"], [3, "b"]),
      0,
    ],
    ["no answers at all", "test_vudi_01", [], 0],
  ])("%s", async (_label, idTest, lstAnwser, expected) => {
    const reply = await server.post("/api/System/SaveTest", {
      refreshToken: candidate,
      idTest,
      lstAnwser,
    });
    // The message follows from the score: 2 of 3 passes, 1 fails.
    expect(reply.body).toEqual({
      isSuccess: true,
      data: [{ resultTest: expected, notify: expected >= 2 ? PASSED : FAILED }],
    });
  });
});

describe("a passing attempt", () => {
  test("moves the representative from the new list to the passed list, with the best result", async () => {
    await server.post("/api/System/Register", {
      FirstName: "Sơn",
      LastName: "Tạ Văn",
      PhoneNumber: "0944555666",
      Email: "son.ta@example.vn",
      Password: "matkhau1",
    });
    // Signs in with the phone number just registered.
    const examinee = (await server.signIn("0944555666", "matkhau1")).refreshToken;
    const manager = await server.refreshTokenOf("manager");
    // Looks the person up in one of the two lists, 0 for new and 1 for passed, and gives undefined
    // when absent. The full name is the last name followed by the first.
    const listed = async (typeSearch: number) => {
      const reply = await server.post("/api/System/ListStaff", {
        refreshToken: manager,
        typeSearch,
      });
      return (reply.body.data as { fullName: string; resultTest: number }[]).find(
        (staff) => staff.fullName === "Tạ Văn Sơn",
      );
    };
    expect(await listed(0)).toMatchObject({ resultTest: 0 });
    expect(await listed(1)).toBeUndefined();

    const save = (lstAnwser: object[]) =>
      server.post("/api/System/SaveTest", {
        refreshToken: examinee,
        idTest: "test_vudi_01",
        lstAnwser,
      });
    // One right answer is below the mark: the result is stored, but the person stays in the new
    // list.
    await save(answers([1, "A"]));
    expect(await listed(0)).toMatchObject({ resultTest: 1 });

    await save(answers([1, "A"], [2, "C"], [3, "B"]));
    // Scores 2 after a 3. This attempt has to come last, since only then does the 3 expected below
    // show that the best result is kept and not the latest.
    await save(answers([1, "A"], [2, "C"]));
    expect(await listed(0)).toBeUndefined();
    expect(await listed(1)).toMatchObject({ resultTest: 3 });
  });
});
