/*
 * Checks the viewer's input rules by value alone, with no document opened: typed page numbers,
 * quarter turns and link filtering.
 */
import { describe, expect, test } from "vitest";
import { digitsOnly, nextRotation, pageIndexFromInput, pageRangeMessage } from "./page-jump";
import { openableLink } from "./safe-link";

// Typed pages count from 1 and indexes from 0, so 12 gives 11, while 0 and 13 fall just outside;
// leading zeros and surrounding spaces are tolerated.
describe("go-to-page input in a 12-page document", () => {
  test.each([
    ["1", 0],
    ["12", 11],
    ["5", 4],
    ["007", 6],
    [" 3 ", 2],
    ["0", undefined],
    ["13", undefined],
    ["", undefined],
    ["99999999999999999999", undefined],
  ])("%j goes to index %s", (text, index) => {
    expect(pageIndexFromInput(text, 12)).toBe(index);
  });

  test("the field keeps digits only and the message names the page count", () => {
    expect(digitsOnly("1a2-3,4 ")).toBe("1234");
    expect(pageRangeMessage(12)).toBe("Vui lòng nhập trang từ 1 đến 12");
  });
});

test("four quarter turns come back to the first orientation", () => {
  const turns = [0];
  let rotation = 0;
  // Each result feeds the next turn, so the fourth must wrap from 270 to 0, not reach 360.
  for (let i = 0; i < 4; i++) turns.push((rotation = nextRotation(rotation)));
  expect(turns).toEqual([0, 90, 180, 270, 0]);
});

// An undefined result makes addLinkAttributes remove the href, so a refused scheme, in either
// letter case, leaves nothing to follow.
describe("links inside a document", () => {
  test.each([
    ["https://quorvel.vn/a?b=1", "https://quorvel.vn/a?b=1"],
    ["http://quorvel.vn/", "http://quorvel.vn/"],
    ["mailto:hotro@quorvel.vn", "mailto:hotro@quorvel.vn"],
    ["javascript:alert(1)", undefined],
    ["JAVASCRIPT:alert(1)", undefined],
    ["data:text/html,<script>x</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["tel:0901234567", undefined],
    ["not a url", undefined],
    [undefined, undefined],
  ])("%s opens as %s", (url, opened) => {
    expect(openableLink(url)).toBe(opened);
  });
});
