/*
 * Signs a reader in, opens documents from the handbook list and checks what the viewer makes of
 * them: drawn pages, pictures, notices, outline, password dialog, search hits and keyboard
 * reading. `openHandbook` comes first in each test, then `openCard` where a document is opened;
 * after that the checks read canvas pixels, the page label or the marks over the text. Pages are
 * counted in two ways: the label "Trang 1 / 4" starts at one, while `data-page` and `data-slot`
 * start at zero, so page 3 is slot 2.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { colourAt, darkPixelsIn } from "./support/canvas-pixels";
import { DemoAccounts, expect, pressBack, signIn, testWithServer } from "./support/fixtures";
import {
  HANDOUT_SEARCH_PAGE,
  PROTECTED_HANDOUT_PASSWORD,
  REAL_DOCUMENTS_DIR,
  RealDocuments,
} from "./support/real-documents";
import { withBrowserTextSize } from "./support/text-size";
import { pinch, tapOnceIn } from "./support/touch";

// The demo server serves the folder of files made by real tools as its handbook.
const test = testWithServer({ handbookFolder: REAL_DOCUMENTS_DIR });

/**
 * `url` is for a page that needs a full address, as in the text size test, which brings its own
 * page. The `undefined` before it leaves that parameter of `signIn` at its default.
 */
async function openHandbook(page: Page, url?: string): Promise<void> {
  await signIn(page, DemoAccounts.reader.username, undefined, url);
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Sổ tay VUDI", { exact: true }).click();
  await expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible();
}

/**
 * Takes the first button because a list item may hold more than one, and a locator matching
 * several would make the click fail.
 */
const openCard = (page: Page, name: string) =>
  page.getByRole("listitem", { name }).getByRole("button").first();

test("the handbook lists every file of the folder by its own name", async ({ page }) => {
  await openHandbook(page);
  const items = page.getByRole("list", { name: "Tài liệu" }).getByRole("listitem");
  // The expected number comes from `RealDocuments`, so a file added to the folder without an entry
  // there fails here, as does an entry without a file.
  await expect(items).toHaveCount(Object.keys(RealDocuments).length);
  for (const name of Object.values(RealDocuments)) {
    await expect(page.getByRole("listitem", { name })).toContainText("Trực tuyến");
  }
});

test("the LibreOffice handout opens and draws its first page", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.handout).click();
  await expect(page.getByText("Trang 1 / 4")).toBeVisible();
  // `data-drawn` is part of the selector, so this waits for the drawing to be reported and not
  // just for a canvas to exist.
  await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
});

test("a WebP photo with a .jpg name is shown", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.webpPhoto).click();
  const photo = page.getByRole("img", { name: RealDocuments.webpPhoto });
  await expect(photo).toBeVisible();
  // Decoded, not a broken-image box: the browser knows the photo's own size.
  expect(
    await photo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
  ).toEqual([480, 360]);
  // A zero count passes at once, so it stands after the checks that the photo has been decoded.
  await expect(page.getByText("Không thể hiển thị tệp này")).toHaveCount(0);
});

test("a HEIC photo downloads, and the viewer says it cannot show it", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.heicPhoto).click();
  await expect(page.getByRole("heading", { name: RealDocuments.heicPhoto })).toBeVisible();
  await expect(
    page.getByRole("status").filter({ hasText: "Không thể hiển thị tệp này" }),
  ).toBeVisible();
  // Checked after the notice is visible: by then the viewer has decided, and the missing picture
  // is not merely late.
  await expect(page.getByRole("img", { name: RealDocuments.heicPhoto })).toHaveCount(0);
  await expectAccessible(page, "a picture that cannot be shown");
  await page.getByRole("button", { name: "Quay lại" }).click();
  // The list showed this file as "Trực tuyến" before. The changed label proves that the file was
  // fetched and kept although it could not be shown.
  await expect(page.getByRole("listitem", { name: RealDocuments.heicPhoto })).toContainText(
    "Đã tải (Bộ nhớ tạm)",
  );
});

test("a page that cannot be drawn says so in its place, and the other pages still read", async ({
  page,
}) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.damagedLastPage).click();
  await expect(page.getByText("Trang 1 / 3")).toBeVisible();
  await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
  const pager = page.getByTestId("pdf-pager");
  // Two presses lead from page 1 to page 3, the damaged one.
  await pager.press("ArrowRight");
  await pager.press("ArrowRight");
  await expect(page.getByText("Trang 3 / 3")).toBeVisible();
  // Slot 2 is page 3. The notice is looked for inside it, so one shown elsewhere on the screen
  // would not count.
  const damaged = page.locator('[data-slot="2"]');
  await expect(damaged.getByRole("status")).toHaveText("Không thể hiển thị trang này");
  await expectAccessible(page, "a page that cannot be drawn");

  // The damage is in the file: a new try (the notice taken down, the page drawn afresh) meets it
  // again, and says so again.
  const firstNotice = await damaged.getByRole("status").elementHandle();
  await damaged.getByRole("button", { name: "Thử lại" }).click();
  // The handle stays tied to the first notice's node, while a locator would find the new notice,
  // which has the same text. Only the old node leaving the document shows that the button did
  // something. Had there been no handle, the value would stay undefined and the poll would fail.
  await expect.poll(() => firstNotice?.evaluate((node) => node.isConnected)).toBe(false);
  await expect(damaged.getByRole("status")).toHaveText("Không thể hiển thị trang này");

  await pager.press("ArrowLeft");
  await expect(page.getByText("Trang 2 / 3")).toBeVisible();
  await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toBeVisible();
  // Exactly one notice: the damaged page keeps its own while page 2 is read, and no other page has
  // gained one.
  await expect(page.getByText("Không thể hiển thị trang này")).toHaveCount(1);
});

test("at the largest text size a viewer's title keeps to two lines and is read whole", async ({
  server,
}) => {
  // The callback gets a page of its own, set to the large text size, which is why this test takes
  // only `server` from the fixtures and passes a full address.
  await withBrowserTextSize(32, async (page) => {
    await openHandbook(page, `${server.url}/`);
    await openCard(page, RealDocuments.handout).click();
    await expect(page.getByText("Trang 1 / 4")).toBeVisible();
    // `exact` compares the entire accessible name, so the title may be cut to the eye but must
    // still be complete for a screen reader.
    const title = page.getByRole("heading", { name: RealDocuments.handout, exact: true });
    await expect(title).toBeVisible();
    // `clientHeight` is the visible part and `scrollHeight` the full text, so their difference
    // tells whether lines are cut off.
    const { shown, whole, lineHeight } = await title.evaluate((heading) => ({
      shown: heading.clientHeight,
      whole: heading.scrollHeight,
      lineHeight: parseFloat(getComputedStyle(heading).lineHeight),
    }));
    // Cut at this size, and to two whole lines: nothing of a third shows below them.
    expect(whole).toBeGreaterThan(shown);
    // The extra pixel allows for rounding, as `clientHeight` is a whole number. With a line height
    // of 40 px up to 81 px pass, while a third line would need 120.
    expect(shown).toBeLessThanOrEqual(2 * lineHeight + 1);
  });
});

test("Mục lục lists the handout's headings and a tap goes to that page", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.handout).click();
  await expect(page.getByText("Trang 1 / 4")).toBeVisible();
  await page.getByRole("button", { name: "Mục lục" }).click();
  const outline = page.getByRole("dialog", { name: "Mục lục" });
  const headings = outline.getByRole("list", { name: "Mục lục" }).getByRole("button");
  await expect(headings.first()).toHaveText("Tài liệu đào tạo Đại diện Thương mại");
  await expect(outline.getByRole("button", { name: "4. Nhận diện thương hiệu" })).toBeVisible();
  await expectAccessible(page, "the outline");

  await outline.getByRole("button", { name: "3.1. Bảo quản thẻ" }).click();
  // The dialog must be gone, not just covered, before the page behind it is checked.
  await expect(outline).toHaveCount(0);
  await expect(page.getByText("Trang 3 / 4")).toBeVisible();
  await expect(page.locator('canvas[data-page="2"][data-drawn="true"]')).toBeVisible();
});

test("a document without an outline offers none", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.damagedLastPage).click();
  await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
  // With the page drawn and this button visible the controls are in place, so the missing outline
  // button below is a decision and not a delay.
  await expect(page.getByRole("button", { name: "Chọn trang" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Mục lục" })).toHaveCount(0);
});

test.describe("a password-protected PDF", () => {
  const dialog = (page: Page) => page.getByRole("dialog", { name: "Tài liệu được bảo vệ" });

  test("asks for the password, again after a wrong one, then reads, searches, zooms and follows links", async ({
    page,
  }) => {
    const logged: string[] = [];
    // Attached before the document is opened, because console messages from before a listener
    // exists are not delivered to it.
    page.on("console", (message) => logged.push(message.text()));
    await openHandbook(page);
    await openCard(page, RealDocuments.protectedHandout).click();
    const asking = dialog(page);
    const field = asking.getByLabel("Mật khẩu", { exact: true });
    await expect(field).toBeFocused();
    await expectAccessible(page, "the password dialog");

    await field.fill("doc-ky-2025");
    await field.press("Enter");
    await expect(asking.getByText("Mật khẩu không đúng").first()).toBeVisible();
    // Focus must be back in the field, so that a keyboard user can type again without searching
    // for it.
    await expect(field).toBeFocused();
    await expectAccessible(page, "the password dialog after a wrong password");

    // `fill` replaces the wrong entry. This try is sent with the button and the first was sent
    // with Enter, so both ways are covered.
    await field.fill(PROTECTED_HANDOUT_PASSWORD);
    await asking.getByRole("button", { name: "Mở" }).click();
    await expect(asking).toHaveCount(0);
    await expect(page.getByText("Trang 1 / 4")).toBeVisible();
    await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();

    // A link in the document goes to its page.
    await page.locator('[data-slot="0"] .annotationLayer a:not([href^="http"])').click();
    // The link was picked by its address not starting with "http", so it stays inside the
    // document. Arriving at page 3 also brings slot 2 into use for the search below.
    await expect(page.getByText("Trang 3 / 4")).toBeVisible();

    await page.getByRole("button", { name: "Tìm trong tài liệu" }).click();
    await page.getByRole("textbox", { name: "Tìm trong tài liệu" }).fill("Bảo quản thẻ");
    await expect(page.getByRole("search").getByRole("status")).toHaveText("1 / 1");
    await expect(page.locator('[data-slot="2"] .search-match')).toContainText("Bảo quản thẻ");
    await page.getByRole("button", { name: "Đóng tìm kiếm" }).click();

    const pager = page.getByTestId("pdf-pager");
    await pinch(page, pager, 3);
    // The pinch asks for a factor of 3 and the check settles for more than 2, which leaves room
    // for steps lost in the gesture. `data-zoom` is text, hence `Number`.
    await expect.poll(async () => Number(await pager.getAttribute("data-zoom"))).toBeGreaterThan(2);

    // The password went to the PDF library only: not to the console, not into storage.
    expect(logged.filter((line) => line.includes(PROTECTED_HANDOUT_PASSWORD))).toEqual([]);
    expect(await storedText(page)).not.toContain(PROTECTED_HANDOUT_PASSWORD);
  });

  test("Hủy, or the back action, goes back to the list", async ({ page }) => {
    await openHandbook(page);
    // Functions, not started actions: each way of leaving runs only once its own dialog is open.
    // The second pass also shows that the document asks again after being left.
    for (const leave of [
      () => dialog(page).getByRole("button", { name: "Hủy" }).click(),
      () => pressBack(page),
    ]) {
      await openCard(page, RealDocuments.protectedHandout).click();
      await expect(dialog(page)).toBeVisible();
      await leave();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Sổ tay VUDI" })).toBeVisible();
    }
  });
});

/** Everything the app keeps in IndexedDB, local and session storage, as one text. */
function storedText(page: Page): Promise<string> {
  // Runs inside the page, because storage belongs to the page's origin and cannot be reached from
  // the test process.
  return page.evaluate(async () => {
    const texts = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database as it is and starts no upgrade. The request
      // reports through events, so it is wrapped in a promise that can be awaited.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(`${name} did not open`));
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // The name is needed twice: for the transaction's scope, read-only by default, and for
          // the store within it. Each store gets a new transaction, since one closes by itself
          // when left idle.
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error(`${store} was not read`));
        });
        // Blobs and array buffers become "{}" here, so the text holds strings, numbers and plain
        // objects, not the bytes of stored files.
        texts.push(JSON.stringify(values));
      }
      // An open connection can hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return texts.join("\n");
  });
}

const firstPage = (page: Page) => page.locator('canvas[data-page="0"][data-drawn="true"]');

// The picture spans 480 × 360 pt from 72 pt below the top, centred on the A4 page (595 × 842 pt):
// a red rectangle at its top left, a green disc at its bottom right, on a blue-to-amber ground.
const A4 = { width: 595.28, height: 841.89 };
/**
 * Turns a point of the picture, 320 × 240 units at 1.5 pt each, into fractions of the page. For
 * (90, 75): x = (57.64 + 135) / 595.28 ≈ 0.32 and y = (72 + 112.5) / 841.89 ≈ 0.22. Fractions hold
 * whatever size the canvas is drawn at.
 */
const onJpeg2000Page = (x: number, y: number) => ({
  x: ((A4.width - 480) / 2 + x * 1.5) / A4.width,
  y: (72 + y * 1.5) / A4.height,
});

test("a page whose picture is JPEG 2000 draws the picture", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.jpeg2000).click();
  const canvas = firstPage(page);
  await expect(canvas).toBeVisible();
  // Not blank, not a grey band: the rectangle is red and the disc green.
  const [rectangle, disc] = [onJpeg2000Page(90, 75), onJpeg2000Page(230, 160)];
  // Polled because the colour may come after the canvas is visible. Once the rectangle is red the
  // picture is there, so the disc is read just once.
  await expect.poll(async () => dominant(await colourAt(canvas, rectangle))).toBe("red");
  expect(dominant(await colourAt(canvas, disc))).toBe("green");
});

test("a page in a Japanese font the file does not embed draws its text", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.japanese).click();
  const canvas = firstPage(page);
  await expect(canvas).toBeVisible();
  // The title, 36 pt high from 740 pt up, and the 20 pt line below it.
  const titleBand = {
    top: (A4.height - 740 - 36) / A4.height,
    bottom: (A4.height - 680) / A4.height,
  };
  // PDF heights count from the foot of the page and the band from its top, hence the subtraction:
  // 740 + 36 pt up becomes 65.89 / 841.89 ≈ 0.08, and 680 pt becomes ≈ 0.19. Blank paper in that
  // band would stay below the limit.
  await expect.poll(() => darkPixelsIn(canvas, titleBand)).toBeGreaterThan(500);
  // The vertical column, from 640 pt down.
  const columnBand = { top: (A4.height - 640) / A4.height, bottom: 0.95 };
  // The column is checked apart from the title, as text set vertically could be missing while the
  // horizontal lines are drawn. The band runs from about 0.24 to 0.95 of the height.
  expect(await darkPixelsIn(canvas, columnBand)).toBeGreaterThan(500);
});

/** The channel that stands out of a colour by at least twice the others, if any. */
function dominant([red, green, blue]: readonly [number, number, number]): string {
  // The comparison is strict, so black gives "none" (0 is not above 0). For (200, 60, 50), 200 is
  // above 2 × 60: "red". A strong blue also ends as "none", since the tests ask for red and green
  // only.
  if (red > 2 * Math.max(green, blue)) return "red";
  if (green > 2 * Math.max(red, blue)) return "green";
  return "none";
}

/** Opens the search field (tapped: a resting mouse would leave a tooltip over the bar). */
async function openSearch(page: Page) {
  await tapOnceIn(page, page.getByRole("button", { name: "Tìm trong tài liệu" }));
  // Both are locators, looked up at each use, so they stay valid while the counter changes from
  // hit to hit.
  return {
    field: page.getByRole("textbox", { name: "Tìm trong tài liệu" }),
    counter: page.getByRole("search").getByRole("status"),
  };
}

/** The marked letters on a page, read left to right, line by line, as they lie on the page. */
const markedText = (page: Page, slot: number) =>
  page.locator(`[data-slot="${slot}"] mark.search-match`).evaluateAll((marks) =>
    marks
      .map((mark) => ({ text: mark.textContent ?? "", box: mark.getBoundingClientRect() }))
      .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
      .map(({ text }) => text)
      .join(""),
  );

test("Vietnamese words with stacked accents are found, with or without their accents", async ({
  page,
}) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.handout).click();
  await expect(page.getByText("Trang 1 / 4")).toBeVisible();
  const { field, counter } = await openSearch(page);
  // The second query has no accents, yet the marked text must still be the accented word, since
  // the marks lie over the document's own letters.
  for (const query of ["kích hoạt", "kich hoat"]) {
    await field.fill(query);
    await expect(counter).toHaveText("1 / 3");
    // `HANDOUT_SEARCH_PAGE` counts from one like the label, so the slot is one less.
    await expect(page.getByText(`Trang ${HANDOUT_SEARCH_PAGE} / 4`)).toBeVisible();
    // The tint lies over exactly the word, letters drawn apart included.
    await expect.poll(() => markedText(page, HANDOUT_SEARCH_PAGE - 1)).toBe("kích hoạt");
    await expect(page.locator("mark.search-match").first()).toBeInViewport();
  }
  await page.getByRole("button", { name: "Kết quả sau" }).click();
  await expect(counter).toHaveText("2 / 3");
  // The second hit is on the same page, and the marks still spell the word once. Marks left over
  // from the first hit would double the text.
  await expect.poll(() => markedText(page, HANDOUT_SEARCH_PAGE - 1)).toBe("kích hoạt");
});

test("a new search starts from the page being read", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.handout).click();
  // The page label is itself the control that opens the jump dialog.
  await page.getByText("Trang 1 / 4").click();
  const jump = page.getByRole("dialog", { name: "Nhảy đến trang" });
  await jump.getByRole("textbox", { name: "Số trang" }).fill("4");
  await jump.getByRole("button", { name: "Đồng ý" }).click();
  await expect(page.getByText("Trang 4 / 4")).toBeVisible();

  // "văn phòng khu vực" stands on pages 2, 3 and 4: the one shown first is on page 4.
  const { field, counter } = await openSearch(page);
  await field.fill("van phong khu vuc");
  // Hits are numbered from the start of the document, so beginning at page 4 shows the third of
  // three and not "1 / 3".
  await expect(counter).toHaveText("3 / 3");
  await expect(page.getByText("Trang 4 / 4")).toBeVisible();
  await expect.poll(() => markedText(page, 3)).toBe("văn phòng khu vực");
  await page.getByRole("button", { name: "Kết quả sau" }).click();
  // After the last hit the search wraps round to the first, on page 2, so the hits before the
  // starting page are not lost.
  await expect(counter).toHaveText("1 / 3");
  await expect(page.getByText("Trang 2 / 4")).toBeVisible();
});

test("a search still finds the text of the pages around a damaged one", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.damagedLastPage).click();
  await expect(page.getByText("Trang 1 / 3")).toBeVisible();
  const { field, counter } = await openSearch(page);
  await field.fill("ban in thu nghiem");
  // Both hits are on readable pages. The total shows that the search got through the file despite
  // the damaged page 3.
  await expect(counter).toHaveText("1 / 2");
  await page.getByRole("button", { name: "Kết quả sau" }).click();
  await expect(counter).toHaveText("2 / 2");
  await expect(page.getByText("Trang 2 / 3")).toBeVisible();
});

test.describe("on a small phone", () => {
  // Small enough for the page, fitted to the width, to overflow the room left under the search
  // bar; the test checks that this holds before relying on it.
  test.use({ viewport: { width: 360, height: 640 } });

  test("with the search bar open, a page taller than its slot is read to its foot by keyboard and the reader passes axe", async ({
    page,
  }) => {
    await openHandbook(page);
    await openCard(page, RealDocuments.handout).click();
    await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
    const { field, counter } = await openSearch(page);
    await field.fill("kích hoạt");
    await expect(counter).toHaveText("1 / 3");
    await expect(page.getByText(`Trang ${HANDOUT_SEARCH_PAGE} / 4`)).toBeVisible();
    await expectAccessible(page, "the handout with its search bar open");

    // Fitted to the width, the page is taller than what the bar leaves of the screen: the arrow
    // keys bring its foot into view before they turn the page.
    const slot = page.locator(`[data-slot="${HANDOUT_SEARCH_PAGE - 1}"]`);
    // Pixels still below the slot's lower edge. A 500 px page in a 440 px slot gives 60 at first
    // and 0 once scrolled by 60.
    const hidden = () =>
      slot.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
    // A precondition: if the page fitted its slot, the loop below would not press a key and the
    // test would prove nothing.
    expect(await hidden()).toBeGreaterThan(13);
    // Arrow keys go to the focused element, which until now was the search field.
    await page.getByRole("region", { name: "Trang tài liệu" }).focus();
    // Stops as soon as the foot is in view, since one press more would turn the page. The limit of
    // ten keeps a slot that does not scroll from looping for ever; the check after the loop then
    // fails. Under 1 and not 0, because `scrollTop` can be fractional.
    for (let press = 0; press < 10 && (await hidden()) >= 1; press++) {
      await page.keyboard.press("ArrowDown");
    }
    expect(await hidden()).toBeLessThan(1);
    // Same page as before: the presses so far scrolled and did not turn it. The next one, with
    // nothing left to scroll, does.
    await expect(page.getByText(`Trang ${HANDOUT_SEARCH_PAGE} / 4`)).toBeVisible();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByText(`Trang ${HANDOUT_SEARCH_PAGE + 1} / 4`)).toBeVisible();

    // Tab goes on to the page shown; the ring round the page area is drawn above the page.
    await page.keyboard.press("Tab");
    // The shown page is now `HANDOUT_SEARCH_PAGE + 1`, whose zero-based slot equals
    // `HANDOUT_SEARCH_PAGE` itself.
    await expect(page.locator(`[data-slot="${HANDOUT_SEARCH_PAGE}"]`)).toBeFocused();
    // The ring belongs to the `::after` of the pager's parent. A pseudo-element is no node that a
    // locator could find, so its computed style is read instead.
    const ring = await page
      .getByTestId("pdf-pager")
      .evaluate(
        (pager) => getComputedStyle(pager.parentElement as Element, "::after").outlineStyle,
      );
    expect(ring).toBe("solid");
  });
});
