/*
 * Checks the two staff lists, new and passed, against the seeded accounts. The tests only read, so
 * one server and one manager token serve them all and their order does not matter.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { createTestServer, type TestServer } from "../test/test-server";

let server: TestServer;
let manager: string;
beforeAll(async () => {
  server = await createTestServer();
  manager = await server.refreshTokenOf("manager");
});
afterAll(() => server.close());

/**
 * Success is asserted here, so a refused request fails at this point instead of as a confusing
 * mismatch on missing data.
 */
const list = async (typeSearch: number) => {
  const reply = await server.post("/api/System/ListStaff", { refreshToken: manager, typeSearch });
  expect(reply.body.isSuccess).toBe(true);
  return reply.body.data as Record<string, unknown>[];
};

test("the new list holds representatives below the pass mark, never tested ones with 0", async () => {
  const staff = await list(0);
  // Both sides are sorted, so the test fixes who is listed but not in which order.
  expect(staff.map((s) => s.fullName).sort()).toEqual(
    ["Huỳnh Minh Nhật", "Đặng Văn Long", "Ngô Thanh Lan", "Lê Minh Cường", "Nguyễn Văn An"].sort(),
  );
  expect(staff.find((s) => s.fullName === "Đặng Văn Long")).toEqual({
    id: expect.stringMatching(/^\d+$/),
    fullName: "Đặng Văn Long",
    phoneNumber: "0911000004",
    email: "long.dang@gmail.com",
    resultTest: 0,
  });
  expect(staff.find((s) => s.fullName === "Huỳnh Minh Nhật")).toMatchObject({ resultTest: 1 });
});

test("the passed list holds the best results of 2 or more; absent contacts are left out", async () => {
  const staff = await list(1);
  // Sorting compares each pair as joined text, such as "Phan Thị Mai,3", which is enough to line
  // both sides up.
  expect(staff.map((s) => [s.fullName, s.resultTest]).sort()).toEqual(
    [
      ["Bùi Quốc Huy", 2],
      ["Phan Thị Mai", 3],
      ["Đỗ Thị Hạnh", 3],
    ].sort(),
  );
  // An absent contact must leave no key at all; a null would fail here.
  expect(staff.find((s) => s.fullName === "Bùi Quốc Huy")).not.toHaveProperty("email");
});

test("a representative without a phone number is listed without one", async () => {
  const lan = (await list(0)).find((s) => s.fullName === "Ngô Thanh Lan");
  expect(lan).toEqual({
    id: expect.any(String),
    fullName: "Ngô Thanh Lan",
    email: "lan.ngo@yahoo.com",
    resultTest: 1,
  });
});

test("accounts without the representative role are not staff", async () => {
  // The lists are joined because an account missing from one could still turn up in the other.
  const names = [...(await list(0)), ...(await list(1))].map((s) => s.fullName);
  expect(names).not.toContain("Trần Thị Bình");
  expect(names).not.toContain("Phạm Thu Dung");
});
