/*
 * Checks that dashboardCards picks cards by role number, keeps its own order whatever order the
 * roles come in, and ignores numbers without a card.
 */
import { expect, test } from "vitest";
import { dashboardCards } from "./dashboard-cards";

test.each([
  [
    [54, 55, 56],
    ["Sổ tay VUDI", "Kiểm tra kiến thức", "Nhân sự đăng ký", "Cấp thẻ NFC"],
  ],
  [
    [56, 54],
    ["Sổ tay VUDI", "Nhân sự đăng ký", "Cấp thẻ NFC"],
  ],
  [[55], ["Kiểm tra kiến thức"]],
  [[1, 2, 57], []],
  [[], []],
])("roles %j show the cards %j in their fixed order", (roles, titles) => {
  expect(dashboardCards(roles).map((card) => card.title)).toEqual(titles);
});
