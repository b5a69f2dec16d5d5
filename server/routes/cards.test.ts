/*
 * Tests binding NFC cards to staff through the activation endpoint, as a signed-in manager. One
 * server is shared and bindings stay in its database, so the order matters: later tests rely on
 * cards bound earlier and on one card that the seed data already gives to somebody. Staff are
 * addressed by name, and the ids are looked up once before the tests start.
 */
import { afterAll, assert, beforeAll, describe, expect, test } from "vitest";
import { createTestServer, type TestServer } from "../test/test-server";

let server: TestServer;
let manager: string;
let staffIds: Map<string, string>;
beforeAll(async () => {
  server = await createTestServer();
  manager = await server.refreshTokenOf("manager");
  staffIds = new Map();
  // Two searches are merged into one map from full name to id, so a test need not know which of
  // them returns a person.
  for (const typeSearch of [0, 1]) {
    const reply = await server.post("/api/System/ListStaff", { refreshToken: manager, typeSearch });
    for (const staff of reply.body.data as { id: string; fullName: string }[]) {
      staffIds.set(staff.fullName, staff.id);
    }
  }
});
afterAll(() => server.close());

const activate = (staffId: string, cardNfcId: string, extraNote: string | null = null) =>
  server.post("/api/System/ActivateCard", { staffId, cardNfcId, extraNote, refreshToken: manager });
/**
 * Fails with the missing name when the seed data has no such person, instead of sending undefined
 * as a staff id.
 */
function idOf(name: string): string {
  const id = staffIds.get(name);
  assert(id, `no seeded staff member ${name}`);
  return id;
}
const ACTIVATED = { isSuccess: true, resultObj: true, message: "Kích hoạt thẻ thành công" };

describe("card activation", () => {
  test("binds a new card to a representative who passed", async () => {
    expect((await activate(idOf("Đỗ Thị Hạnh"), "04:A2:2B:11", "Thẻ cấp lần đầu")).body).toEqual(
      ACTIVATED,
    );
  });

  // Relies on the binding made by the test above. Repeating it for the same person is a success,
  // and the letter case of the card id makes no difference.
  test.each([
    ["the same card again", "04:A2:2B:11"],
    ["the same card read in lower case", "04:a2:2b:11"],
  ])("binding %s to the same person succeeds", async (_label, card) => {
    expect((await activate(idOf("Đỗ Thị Hạnh"), card)).body).toEqual(ACTIVATED);
  });

  // The staff id is given as a function because this table is built before beforeAll has filled
  // staffIds. Calling idOf directly in the table would fail on an empty map.
  test.each([
    ["an unknown staff id", () => "999999", "04:01", "Không tìm thấy nhân sự cần cấp thẻ"],
    ["a staff id that is not a number", () => "abc", "04:02", "Không tìm thấy nhân sự cần cấp thẻ"],
    [
      "an account that is no representative",
      () => "2",
      "04:03",
      "Không tìm thấy nhân sự cần cấp thẻ",
    ],
    [
      "a representative who has not passed",
      () => idOf("Ngô Thanh Lan"),
      "04:04",
      "Nhân sự chưa vượt qua bài thi sát hạch nên chưa thể cấp thẻ",
    ],
    [
      "a representative never tested",
      () => idOf("Đặng Văn Long"),
      "04:05",
      "Nhân sự chưa vượt qua bài thi sát hạch nên chưa thể cấp thẻ",
    ],
    [
      "an empty card id",
      () => idOf("Bùi Quốc Huy"),
      "   ",
      "Mã thẻ NFC không hợp lệ, vui lòng quét lại thẻ",
    ],
    [
      "a card bound to someone else",
      () => idOf("Bùi Quốc Huy"),
      "04:A2:2B:1A:5C:3E:80",
      "Thẻ này đã được cấp cho nhân sự khác",
    ],
  ])("refuses %s", async (_label, staffId, card, message) => {
    // The function is called here, when the ids are known.
    const reply = await activate(staffId(), card);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ isSuccess: false, message });
  });

  test("a card just bound cannot then be bound to another representative", async () => {
    expect((await activate(idOf("Bùi Quốc Huy"), "NFC_MOCK_12345")).body).toEqual(ACTIVATED);
    expect((await activate(idOf("Phan Thị Mai"), "NFC_MOCK_12345")).body).toEqual({
      isSuccess: false,
      message: "Thẻ này đã được cấp cho nhân sự khác",
    });
  });

  // Dots, spaces, hyphens, a leading zero-width space, lower case and no separators at all stand
  // for the same card. Were one spelling kept as a different id, the card would look free and
  // could be bound a second time.
  test.each([
    "04.A2.2B.1A.5C.3E.80",
    "04a2 2b1a 5c3e 80",
    "\u200B04:A2:2B:1A:5C:3E:80",
    "04-a2-2b-1a-5c-3e-80",
    "04A22B1A5C3E80",
  ])("the seeded card spelt %j is still bound to its owner", async (card) => {
    expect((await activate(idOf("Bùi Quốc Huy"), card)).body).toEqual({
      isSuccess: false,
      message: "Thẻ này đã được cấp cho nhân sự khác",
    });
  });

  // The first value has five hexadecimal digits, which do not make whole bytes. The second differs
  // from the accepted mock id only in its middle word.
  test.each(["04:A2:2", "NFC_TAG_12345", "thẻ của tôi"])(
    "refuses %j, which is no card id",
    async (card) => {
      expect((await activate(idOf("Bùi Quốc Huy"), card)).body).toEqual({
        isSuccess: false,
        message: "Mã thẻ NFC không hợp lệ, vui lòng quét lại thẻ",
      });
    },
  );
});
