/*
 * Drives the handbook screens in a touch browser: listing documents, reading a PDF or an image,
 * searching, sharing, and cleaning up at sign-out. Small helpers find cards and buttons, send raw
 * touch events, and look inside the page at canvases, stored files and recorded shares. Most tests
 * begin with openHandbook; a fake share sheet has to be installed before it, since it takes effect
 * when the page loads. The later groups break downloads through a throttled, closed or scripted
 * server, and compare the stored files before and after to show that a failure leaves the earlier
 * copy alone. Scripted replies read variables that the tests change as they run.
 */
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { ApiPaths } from "../contract/api-contract";
import type { RawReply, ScriptedReply } from "./support/scripted-proxy";
import { expectAccessible } from "./support/accessibility";
import {
  boxOf,
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  signIn,
  test,
  testWithServer,
} from "./support/fixtures";
import { pinch, tapOnceIn } from "./support/touch";

/**
 * The names as the cards show them. They also serve to find a card, its share button and the
 * opened image.
 */
const LONG_PDF = "Quy chế Đại diện Thương mại 2026.pdf";
const SHORT_PDF = "Hướng dẫn phát triển thị trường và sản phẩm.pdf";
const MAP_PNG = "Bản đồ quy hoạch điểm bán hàng Việt Nam.png";
/**
 * The name on the phone differs from the one shown: each accented letter becomes an underscore, so
 * "Hướng" turns into "H__ng", and the extension is added once more.
 */
const SHORT_PDF_SAVED = "H__ng d_n ph_t tri_n th_ tr__ng v_ s_n ph_m.pdf.pdf";

/**
 * Expects a page that is not signed in yet. The final wait for the list means that a caller can
 * reach for a card straight away.
 */
async function openHandbook(page: Page): Promise<void> {
  await signIn(page, DemoAccounts.reader.username);
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Sổ tay VUDI", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Sổ tay VUDI" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole("listitem", { name });
/**
 * A card holds more than one button, and the first is the one that opens the document.
 */
const openCard = (page: Page, name: string) => card(page, name).getByRole("button").first();
const shareButton = (page: Page, name: string) =>
  page.getByRole("button", { name: `Chia sẻ ${name}` });
/**
 * A screen underneath may still have its own back button in the page, so the last one is taken,
 * which belongs to the screen on top.
 */
const backButton = (page: Page) => page.getByRole("button", { name: "Quay lại" }).last();

/** A finger swipe across the page view, from one fraction of its width to another. */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  // The box is null when the element is not visible. Failing here gives a clear message instead of
  // touches sent to nonsense positions.
  const view = await page.getByTestId("pdf-pager").boundingBox();
  if (!view) throw new Error("no page view");
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(view.y + view.height / 2);
  const x = (fraction: number) => Math.round(view.x + view.width * fraction);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: x(from), y }],
  });
  // The finger travels in ten equal moves. From 0.8 to 0.2 each step covers 0.06 of the width:
  // 0.74, 0.68 and so on, with the tenth landing exactly on 0.2.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x(from + ((to - from) * step) / 10), y }],
    });
  }
  // A touch end carries no points, because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Two quick taps at a fraction of the page view's width and height. */
async function doubleTap(page: Page, fx = 0.5, fy = 0.5): Promise<void> {
  const view = await page.getByTestId("pdf-pager").boundingBox();
  if (!view) throw new Error("no page view");
  const cdp = await page.context().newCDPSession(page);
  const point = {
    x: Math.round(view.x + view.width * fx),
    y: Math.round(view.y + view.height * fy),
  };
  // There is no wait between the two taps, so they follow each other closely enough to count as
  // one double tap.
  for (let tap = 0; tap < 2; tap++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/** Goes to a page through the go-to-page dialog, opened by a tap on the page label. */
async function jumpToPage(page: Page, label: string, target: number): Promise<void> {
  // The label must be the one on screen at that moment, such as "Trang 1 / 240", because it is
  // also what gets tapped. The target counts from 1, while the canvases' data-page counts from 0.
  await page.getByText(label).click();
  const dialog = page.getByRole("dialog", { name: "Nhảy đến trang" });
  await dialog.getByRole("textbox", { name: "Số trang" }).fill(String(target));
  await dialog.getByRole("button", { name: "Đồng ý" }).click();
}

/**
 * How many device pixels wide the whole page would be at the sharpest drawing it has (the page
 * drawn whole, or the part in view drawn again when zoomed), and its largest canvas.
 */
function pageSharpness(page: Page, index: number) {
  // The callback runs in the browser and cannot see variables of the test, so the index is handed
  // over as an argument.
  return page.evaluate((pageIndex) => {
    const whole = document.querySelector<HTMLCanvasElement>(`canvas[data-page="${pageIndex}"]`);
    if (!whole) throw new Error(`page ${pageIndex} has no canvas`);
    // Only finished detail drawings count. There may be none at fit size, and then the whole
    // page's canvas alone decides.
    const parts = document.querySelectorAll<HTMLCanvasElement>(
      `canvas[data-page-detail="${pageIndex}"][data-drawn]`,
    );
    const pageWidth = whole.getBoundingClientRect().width;
    const canvases = [whole, ...parts];
    // Scaling each canvas up to the page's full width makes them comparable. A detail canvas 800
    // pixels wide that covers 400 CSS pixels of a page 1600 wide counts as 800 * 1600 / 400 =
    // 3200.
    return {
      backingWidth: Math.max(
        ...canvases.map((c) => (c.width * pageWidth) / c.getBoundingClientRect().width),
      ),
      largest: Math.max(...canvases.map((c) => c.width * c.height)),
    };
  }, index);
}

/** Files in the app's documents directory, with their sizes. */
function documentsOnDisk(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Creating the folder when it is missing makes a phone without downloads give an empty record
    // instead of an error.
    const folder = await root.getDirectoryHandle("documents", { create: true });
    const files: Record<string, number> = {};
    for await (const [name, handle] of folder.entries()) {
      // The size is kept with the name, so comparing two snapshots also reveals a file that was
      // overwritten with a shorter one.
      files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return files;
  });
}

/** Replaces the share sheet with one that records what it is given. */
async function installFakeShareSheet(
  page: Page,
  behaviour: { canShare?: boolean; refuseFirst?: boolean } = {},
): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before openHandbook. A full reload would start again with an empty list of shares.
  await page.addInitScript((options) => {
    const shares: { names: string[]; types: string[]; sizes: number[]; text?: string }[] = [];
    let refusals = options.refuseFirst ? 1 : 0;
    // Like the browser, the sheet opens only within a few seconds of a tap. (The page's own
    // activation flag cannot tell: the test driver's scripts count as gestures.)
    let lastTap = -Infinity;
    // Listening in the capture phase sees the tap before the app's handlers do, even if one of
    // them stops the event. Events made by scripts are not trusted and do not count as taps.
    addEventListener(
      "pointerdown",
      (event) => {
        if (event.isTrusted) lastTap = performance.now();
      },
      true,
    );
    Object.assign(window, { __shares: shares });
    Object.defineProperty(navigator, "canShare", {
      // Answers yes only for data with at least one file, and the canShare option set to false
      // turns that into a steady no.
      value: (data: ShareData) => options.canShare !== false && (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, "share", {
      value: async (data: ShareData) => {
        // Refuses in two cases: the one refusal asked for by refuseFirst, or a last tap more than
        // 5 seconds ago. With no tap at all lastTap is -Infinity, so the difference is infinite
        // and the call is refused too.
        if (refusals > 0 || performance.now() - lastTap > 5000) {
          refusals -= 1;
          throw new DOMException("Must be handling a user gesture", "NotAllowedError");
        }
        // File objects cannot be handed back from the page to the test, so plain names, types and
        // sizes are recorded in their place.
        const files = data.files ?? [];
        shares.push({
          names: files.map((f) => f.name),
          types: files.map((f) => f.type),
          sizes: files.map((f) => f.size),
          text: data.text,
        });
      },
    });
  }, behaviour);
}

function recordedShares(page: Page) {
  // Gives an empty list until a share has gone through, as a refused call throws before it records
  // anything.
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __shares: { names: string[]; types: string[]; sizes: number[]; text?: string }[];
        }
      ).__shares,
  );
}

test.describe("browsing the handbook", () => {
  test("the list shows the seeded documents, online only", async ({ page }) => {
    await openHandbook(page);
    const items = page.getByRole("list", { name: "Tài liệu" }).getByRole("listitem");
    await expect(items).toHaveCount(3);
    // The position is checked along with the name, so the order of the list is part of what is
    // expected.
    for (const [index, name] of [LONG_PDF, SHORT_PDF, MAP_PNG].entries()) {
      await expect(items.nth(index)).toContainText(name);
      await expect(items.nth(index)).toContainText("Trực tuyến");
    }
  });

  test("the long PDF opens on page 1, pages by swiping and by number, and turns", async ({
    page,
  }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    await expect(page.getByText("Trang 1 / 240")).toBeVisible();
    // The canvas is marked as drawn only when its content is there, so waiting for the mark avoids
    // accepting an empty page. Index 0 is page 1.
    await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();

    // A finger moving left goes on to the next page, and one moving right goes back.
    await swipe(page, 0.8, 0.2);
    await expect(page.getByText("Trang 2 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toBeInViewport();
    // Page 2 was drawn ahead as a neighbour; its own next neighbour is drawn ahead in turn.
    await expect(page.locator('canvas[data-page="2"][data-drawn="true"]')).toHaveCount(1);
    await swipe(page, 0.2, 0.8);
    await expect(page.getByText("Trang 1 / 240")).toBeVisible();

    await page.getByRole("button", { name: "Chọn trang" }).click();
    const dialog = page.getByRole("dialog", { name: "Nhảy đến trang" });
    await expect(dialog.getByText("Nhập số trang từ 1 đến 240:")).toBeVisible();
    const field = dialog.getByRole("textbox", { name: "Số trang" });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue("1");
    // The field opens with its current value ready to be replaced: typing 120 must give 120, where
    // a cursor beside the old 1 would give 1120 or 1201.
    await page.keyboard.type("120");
    await expect(field).toHaveValue("120");
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Trang 120 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="119"][data-drawn="true"]')).toBeInViewport();
    // Only the pages around the one shown keep a canvas.
    expect(await page.locator("canvas[data-page]").count()).toBeLessThanOrEqual(3);

    const view = page.getByTestId("pdf-view");
    const rotate = page.getByRole("button", { name: "Xoay màn hình" });
    // Four quarter turns come full circle, so the view is upright again when the loop ends.
    for (const rotation of ["90", "180", "270", "0"]) {
      await rotate.click();
      await expect(view).toHaveAttribute("data-rotation", rotation);
      if (rotation === "90") {
        const box = await boxOf(view);
        // Turned a quarter: the page view now lies along the screen's height.
        expect(box.height).toBeGreaterThan(box.width);
        // The page is now wider than the screen: its canvas keeps within the phone's limit.
        const turnedCanvas = page.locator('canvas[data-page="119"][data-drawn="true"]');
        const pixels = await turnedCanvas.evaluate((c: HTMLCanvasElement) => c.width * c.height);
        expect(pixels).toBeLessThanOrEqual(5_242_880);
        // The lower bound makes sure that the canvas is not shrunk far more than the limit asks
        // for, which would leave the page blurred.
        expect(pixels).toBeGreaterThan(3_000_000);
      }
      // A turn changes the layout but must not change which page is being read.
      await expect(page.getByText("Trang 120 / 240")).toBeVisible();
    }

    await backButton(page).click();
    await expect(card(page, LONG_PDF)).toContainText("Đã tải (Bộ nhớ tạm)");
  });

  test("a document opened again in the same visit opens where it was left", async ({ page }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    await jumpToPage(page, "Trang 1 / 240", 37);
    await expect(page.getByText("Trang 37 / 240")).toBeVisible();
    await backButton(page).click();

    // Another document is opened in between, so the remembered page has to belong to its own
    // document: this one starts on page 1.
    await openCard(page, SHORT_PDF).click();
    await expect(page.getByText("Trang 1 / 6")).toBeVisible();
    await backButton(page).click();

    await openCard(page, LONG_PDF).click();
    await expect(page.getByText("Trang 37 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="36"][data-drawn="true"]')).toBeInViewport();
    // Page 1 has no canvas, so the reader has not kept the start of the document drawn beside the
    // page it came back to.
    expect(await page.locator('canvas[data-page="0"]').count()).toBe(0);
  });

  test("the go-to-page dialog refuses 0, the page after the last and an empty field", async ({
    page,
  }) => {
    await openHandbook(page);
    await openCard(page, SHORT_PDF).click();
    await expect(page.getByText("Trang 1 / 6")).toBeVisible();
    await page.getByText("Trang 1 / 6").click();
    const dialog = page.getByRole("dialog", { name: "Nhảy đến trang" });
    const field = dialog.getByRole("textbox", { name: "Số trang" });
    // Covers both sides of the valid range 1 to 6 and the empty field. A refused entry leaves the
    // dialog open for another try.
    for (const input of ["0", "7", ""]) {
      await field.fill(input);
      await dialog.getByRole("button", { name: "Đồng ý" }).click();
      // The message bar sits above the modal dialog, outside its accessibility tree.
      await expect(page.getByText("Vui lòng nhập trang từ 1 đến 6")).toBeVisible();
      await expect(dialog).toBeVisible();
    }
    // The loop leaves the field empty, so only these two key presses count: the digit stays and
    // the letter is dropped.
    await field.pressSequentially("6x");
    await expect(field).toHaveValue("6");
    // The field holds a valid 6 at this point, so staying on page 1 shows that cancelling ignores
    // what was typed.
    await dialog.getByRole("button", { name: "Hủy" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Trang 1 / 6")).toBeVisible();
  });

  test("the image opens on black and zooms with a pinch", async ({ page }) => {
    await openHandbook(page);
    await openCard(page, MAP_PNG).click();
    const image = page.getByRole("img", { name: MAP_PNG });
    await expect(image).toBeVisible();
    // A broken image can still take up space on the screen, but its natural width is 0.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const before = await boxOf(image);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.synthesizePinchGesture", {
      x: Math.round(before.x + before.width / 2),
      y: Math.round(before.y + before.height / 2),
      scaleFactor: 3,
      gestureSourceType: "touch",
    });
    // Polled because the zoom may settle after the gesture returns. Half as wide again is enough
    // to prove the zoom without demanding the exact factor of 3.
    await expect
      .poll(async () => (await image.boundingBox())?.width ?? 0)
      .toBeGreaterThan(before.width * 1.5);
    await backButton(page).click();
    await expect(card(page, MAP_PNG)).toContainText("Đã tải (Bộ nhớ tạm)");
  });

  test("a reload of the list shows downloaded documents as online again", async ({ page }) => {
    await openHandbook(page);
    await openCard(page, MAP_PNG).click();
    await expect(page.getByRole("img", { name: MAP_PNG })).toBeVisible();
    await backButton(page).click();
    await expect(card(page, MAP_PNG)).toContainText("Đã tải (Bộ nhớ tạm)");
    // The reload button of the app, not of the browser: the page itself stays loaded.
    await page.getByRole("button", { name: "Làm mới" }).click();
    await expect(card(page, MAP_PNG)).toContainText("Trực tuyến");
    // The file stays on the phone; the list only forgets that it has it.
    expect(Object.keys(await documentsOnDisk(page))).toContain(
      "B_n __ quy ho_ch _i_m b_n h_ng Vi_t Nam.png.png",
    );
  });
});

test.describe("reading the long PDF", () => {
  // Reads the zoom that the pager publishes as an attribute. A missing attribute turns into 0,
  // which none of the expected zooms accept.
  const zoomOf = async (page: Page) =>
    Number(await page.getByTestId("pdf-pager").getAttribute("data-zoom"));

  test("pinch and double tap zoom the page, redrawn sharp within the canvas limit", async ({
    page,
  }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    // A body page: its only link is in the footer, away from the taps.
    await jumpToPage(page, "Trang 1 / 240", 3);
    await expect(page.locator('canvas[data-page="2"][data-drawn="true"]')).toBeInViewport();
    // Measured at fit size first, as the base that the zoomed drawing is compared with.
    const fitted = await pageSharpness(page, 2);

    await pinch(page, page.getByTestId("pdf-pager"), 3);
    // The threshold sits a little below the requested factor of 3, because a gesture made of touch
    // moves need not end exactly there.
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(2.5);
    await expect(page.locator('canvas[data-page-detail="2"][data-drawn="true"]')).toHaveCount(1);
    const zoomed = await pageSharpness(page, 2);
    // The part in view is drawn at the screen's density again, not stretched from the fit.
    expect(zoomed.backingWidth).toBeGreaterThan(fitted.backingWidth * 2.5);

    // A drag across a zoomed page pans it and stays on the page.
    await swipe(page, 0.8, 0.2);
    await expect(page.getByText("Trang 3 / 240")).toBeVisible();

    await pinch(page, page.getByTestId("pdf-pager"), 6);
    // Another factor of 6 on top of roughly 3 would go far beyond 4, so reaching exactly 4 shows
    // where the zoom is capped.
    await expect.poll(() => zoomOf(page)).toBe(4);
    await expect(page.locator('canvas[data-page-detail="2"][data-drawn="true"]')).toHaveCount(1);
    // Even at the highest zoom no canvas may grow past the limit, which is why only the part in
    // view is drawn again.
    expect((await pageSharpness(page, 2)).largest).toBeLessThanOrEqual(5_242_880);

    // From any zoom above fit a double tap goes back to 1 and the detail drawing is removed; from
    // fit the next one goes to 2.
    await doubleTap(page);
    await expect.poll(() => zoomOf(page)).toBe(1);
    await expect(page.locator('canvas[data-page-detail="2"]')).toHaveCount(0);
    await doubleTap(page, 0.3, 0.3);
    await expect.poll(() => zoomOf(page)).toBe(2);
    await expect(page.locator('canvas[data-page-detail="2"][data-drawn="true"]')).toHaveCount(1);

    // Turned a quarter, the zoomed page is still drawn and zooms back out.
    await page.getByRole("button", { name: "Xoay màn hình" }).click();
    await expect(page.locator('canvas[data-page-detail="2"][data-drawn="true"]')).toHaveCount(1);
    await doubleTap(page);
    await expect.poll(() => zoomOf(page)).toBe(1);
    // Together with the turn above, these three make four quarter turns, so the swipe below runs
    // along an upright page again.
    await page.getByRole("button", { name: "Xoay màn hình" }).click();
    await page.getByRole("button", { name: "Xoay màn hình" }).click();
    await page.getByRole("button", { name: "Xoay màn hình" }).click();

    // At fit width the same swipe turns the page, and the next page opens fitted.
    await swipe(page, 0.8, 0.2);
    await expect(page.getByText("Trang 4 / 240")).toBeVisible();
    expect(await zoomOf(page)).toBe(1);
  });

  test("a pinch keeps the point between the fingers in place and its page in view, even as they slide", async ({
    page,
  }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    await jumpToPage(page, "Trang 1 / 240", 3);
    await expect(page.locator('canvas[data-page="2"][data-drawn="true"]')).toBeInViewport();
    const pager = page.getByTestId("pdf-pager");
    const view = await pager.boundingBox();
    if (!view) throw new Error("no page view");
    // Uses the same fractions, 0.3 and 0.4, as the pinch below, so both refer to one point on the
    // screen.
    const focus = { x: view.x + view.width * 0.3, y: view.y + view.height * 0.4 };
    // Where the focus falls on the page, as fractions of the page's box.
    const pointOnPage = () =>
      page.evaluate(({ x, y }) => {
        // Page 3 sits in slot 2. The box is read anew at each call, since zooming changes both its
        // place and its size.
        const box = document.querySelector('[data-slot="2"] .pdf-page')?.getBoundingClientRect();
        if (!box) throw new Error("no page 3");
        return { x: (x - box.left) / box.width, y: (y - box.top) / box.height };
      }, focus);
    const before = await pointOnPage();

    await pinch(page, pager, 3, { at: { x: 0.3, y: 0.4 }, drift: 60 });
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(2.5);
    await expect(page.locator('canvas[data-page-detail="2"][data-drawn="true"]')).toHaveCount(1);
    const after = await pointOnPage();
    // Two digits allow a difference of less than 0.005, so the point may shift by at most half a
    // percent of the page's width, and likewise of its height below.
    expect(after.x).toBeCloseTo(before.x, 2);
    expect(after.y).toBeCloseTo(before.y, 2);
    // Two fingers neither pan the pager nor turn the page.
    expect(await pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(2);
    await expect(page.getByText("Trang 3 / 240")).toBeVisible();
    // The pages beside it are shown again once the fingers lift.
    const neighboursShown = await page.evaluate(() =>
      ["1", "3"].map((index) =>
        document.querySelector(`canvas[data-page="${index}"]`)?.checkVisibility(),
      ),
    );
    // A neighbour without a canvas would give undefined here, so this demands that both exist and
    // are visible.
    expect(neighboursShown).toEqual([true, true]);
  });

  test("a far jump in a turned view lands on its page, then swipes page back and keys page on", async ({
    page,
  }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
    const rotate = page.getByRole("button", { name: "Xoay màn hình" });
    await rotate.click();
    await expect(page.getByTestId("pdf-view")).toHaveAttribute("data-rotation", "90");

    // The jump is made while the view is turned, so the reader has to find the far page along the
    // turned axis.
    await jumpToPage(page, "Trang 1 / 240", 200);
    await expect(page.getByText("Trang 200 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="199"][data-drawn="true"]')).toBeInViewport();

    // The view is already at 90, and three more turns bring it back to 0 before the swipes.
    for (const rotation of ["180", "270", "0"]) {
      await rotate.click();
      await expect(page.getByTestId("pdf-view")).toHaveAttribute("data-rotation", rotation);
    }
    await expect(page.locator('canvas[data-page="199"][data-drawn="true"]')).toBeInViewport();
    await swipe(page, 0.2, 0.8);
    await expect(page.getByText("Trang 199 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="198"][data-drawn="true"]')).toBeInViewport();
    await swipe(page, 0.2, 0.8);
    await expect(page.getByText("Trang 198 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="197"][data-drawn="true"]')).toBeInViewport();

    // Keys pressed while the swipe still comes to rest each go one page on from the last.
    await page.getByRole("region", { name: "Trang tài liệu" }).focus();
    await page.keyboard.press("PageDown");
    await page.keyboard.press("PageDown");
    await page.keyboard.press("PageDown");
    // Three keys from page 198 must end on 201. If each started from a page not yet updated, some
    // of the steps would be lost.
    await expect(page.getByText("Trang 201 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="200"][data-drawn="true"]')).toBeInViewport();
  });

  test("a turn resets the zoom", async ({ page }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
    // Below the contents list, so that neither tap lands on one of its links.
    await doubleTap(page, 0.5, 0.8);
    await expect.poll(() => zoomOf(page)).toBe(2);
    // The page label still reads page 1, as zooming in does not turn the page.
    await jumpToPage(page, "Trang 1 / 240", 5);
    await expect(page.getByText("Trang 5 / 240")).toBeVisible();
    expect(await zoomOf(page)).toBe(1);
  });

  test("the contents page links to its chapters and each page links back", async ({ page }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    const contents = page.getByRole("document", { name: "Trang 1" });
    await expect(contents).toContainText("Mục lục");
    await expect(contents).toContainText("Chương 2. Quyền và nghĩa vụ của Đại diện Thương mại");
    const links = page.locator('[data-slot="0"] .annotationLayer a');
    await expect(links).toHaveCount(8);
    // The second link leads to chapter 2 on page 31, and the eighth, used below, to page 211. That
    // is six chapters further on at 30 pages each.
    await links.nth(1).click();
    await expect(page.getByText("Trang 31 / 240")).toBeVisible();
    await expect(page.locator('canvas[data-page="30"][data-drawn="true"]')).toBeInViewport();
    await expect(page.getByRole("document", { name: "Trang 31" })).toContainText("Chương 2.");

    // The click demands exactly one match, so it would fail if the chapter page had a second link.
    await page.locator('[data-slot="30"] .annotationLayer a').click();
    await expect(page.getByText("Trang 1 / 240")).toBeVisible();
    await links.nth(7).click();
    await expect(page.getByText("Trang 211 / 240")).toBeVisible();
  });

  test("a search finds a phrase with or without its diacritics and steps through the pages", async ({
    page,
  }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    // Tapped, as a finger does: a mouse left resting on the action shows its tooltip over the
    // search bar's buttons, which then take no clicks.
    const searchAction = page.getByRole("button", { name: "Tìm trong tài liệu" });
    await tapOnceIn(page, searchAction);
    const field = page.getByRole("textbox", { name: "Tìm trong tài liệu" });
    await expect(field).toBeFocused();
    // The status is looked up inside the search bar, because the page can hold other elements with
    // that role.
    const counter = page.getByRole("search").getByRole("status");
    const match = page.locator(".textLayer .search-match");

    // Typed without marks, this has to find "thẻ bị mất" in the text, since marks are ignored by
    // default.
    await field.fill("the bi mat");
    await expect(counter).toHaveText("1 / 12");
    await expect(page.getByText("Trang 20 / 240")).toBeVisible();
    await expect(page.locator('[data-slot="19"] .search-match')).toContainText("thẻ bị mất");
    await expect(match).toBeInViewport();

    await page.getByRole("button", { name: "Kết quả sau" }).click();
    await expect(counter).toHaveText("2 / 12");
    await expect(page.getByText("Trang 40 / 240")).toBeVisible();
    await expect(page.locator('[data-slot="39"] .search-match')).toBeInViewport();
    await page.getByRole("button", { name: "Kết quả trước" }).click();
    // Two steps back from result 2 go to 1 and then wrap round to 12, the last one.
    await page.getByRole("button", { name: "Kết quả trước" }).click();
    await expect(counter).toHaveText("12 / 12");
    await expect(page.getByText("Trang 240 / 240")).toBeVisible();
    await expect(page.locator('[data-slot="239"] .search-match')).toBeInViewport();

    // With diacritics told apart, only the written form is found.
    await page.getByRole("checkbox", { name: "Không phân biệt dấu" }).uncheck();
    await expect(counter).toHaveText("0 / 0");
    // A new search starts from the page being read, the last one.
    await field.fill("THẺ BỊ MẤT");
    // Capitals still match although diacritics now count, so letter case is ignored separately
    // from the marks.
    await expect(counter).toHaveText("12 / 12");
    await expect(page.getByText("Trang 240 / 240")).toBeVisible();

    await page.getByRole("button", { name: "Đóng tìm kiếm" }).click();
    await expect(page.getByRole("search")).toHaveCount(0);
    // Closing the bar must also clear the highlights from the page's text, not just hide the
    // counter.
    await expect(match).toHaveCount(0);

    // From the keyboard, Escape closes it too, from the field or any other control of the bar;
    // the focused field shows the ring round its frame.
    await searchAction.tap();
    await expect(field).toBeFocused();
    await expect(page.getByRole("search").locator(".MuiInputBase-root")).toHaveCSS(
      "outline-style",
      "solid",
    );
    await page.keyboard.press("Escape");
    await expect(page.getByRole("search")).toHaveCount(0);
    await searchAction.tap();
    // Moves the focus away from the text field first, so that Escape is tried from another control
    // of the bar.
    await page.getByRole("checkbox", { name: "Không phân biệt dấu" }).focus();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("search")).toHaveCount(0);
  });

  test("the text of a page can be selected and copied", async ({ page }) => {
    await openHandbook(page);
    await openCard(page, LONG_PDF).click();
    const heading = page
      .getByRole("document", { name: "Trang 1" })
      .locator("span", { hasText: "Mục lục" });
    // Selects through the text layer, since a canvas has no text of its own to select.
    await heading.selectText();
    expect(await page.evaluate(() => window.getSelection()?.toString())).toContain("Mục lục");
    // The text lies over the drawn words, not somewhere else on the page.
    const box = await boxOf(heading);
    const pageBox = await boxOf(page.locator('canvas[data-page="0"]'));
    expect(box.x).toBeGreaterThan(pageBox.x);
    // The heading has to lie between 10 and 20 percent of the way down the page, measured against
    // the drawn canvas.
    expect(box.y).toBeGreaterThan(pageBox.y + pageBox.height * 0.1);
    expect(box.y).toBeLessThan(pageBox.y + pageBox.height * 0.2);
  });
});

test.describe("sharing a document", () => {
  test("opens the share sheet with the file and the document's name", async ({ page }) => {
    await installFakeShareSheet(page);
    await openHandbook(page);
    await shareButton(page, SHORT_PDF).click();
    // Polled because the file is downloaded first and the sheet is called only afterwards.
    await expect.poll(() => recordedShares(page)).toHaveLength(1);
    const [shared] = await recordedShares(page);
    // The document's own name, not the name it is stored under.
    expect(shared?.names).toEqual([SHORT_PDF]);
    expect(shared?.types).toEqual(["application/pdf"]);
    expect(shared?.sizes[0]).toBeGreaterThan(1000);
    expect(shared?.text).toBe(SHORT_PDF);
    // Sharing leaves the file stored just as opening does, so the card shows it as downloaded.
    await expect(card(page, SHORT_PDF)).toContainText("Đã tải (Bộ nhớ tạm)");
  });

  test("a share the browser refuses for lack of a tap is offered again", async ({ page }) => {
    await installFakeShareSheet(page, { refuseFirst: true });
    await openHandbook(page);
    await shareButton(page, MAP_PNG).click();
    // A success of sorts, said politely.
    const offer = page.getByRole("status").filter({ hasText: "Nhấn Chia sẻ" });
    await expect(offer).toContainText("Tệp đã tải xong. Nhấn Chia sẻ để mở bảng chia sẻ.");
    // The refused call recorded nothing, so the single share found after the second tap comes from
    // that tap.
    expect(await recordedShares(page)).toEqual([]);
    // This press is a fresh tap on a file that is already there, which is what the share sheet
    // needs in order to open.
    await offer.getByRole("button", { name: "Chia sẻ" }).click();
    await expect.poll(() => recordedShares(page)).toHaveLength(1);
    expect((await recordedShares(page))[0]?.types).toEqual(["image/png"]);
  });

  test("where files cannot be shared, the file is saved to the device", async ({ page }) => {
    await installFakeShareSheet(page, { canShare: false });
    await openHandbook(page);
    // The wait starts before the tap and is not awaited yet; begun afterwards, it could miss a
    // download that starts at once.
    const download = page.waitForEvent("download");
    await shareButton(page, SHORT_PDF).click();
    // The saved file keeps the document's own name, not the altered one used for storage.
    expect((await download).suggestedFilename()).toBe(SHORT_PDF);
    await expect(page.getByRole("status").filter({ hasText: "Tệp đã được lưu" })).toHaveText(
      "Thiết bị không hỗ trợ chia sẻ tệp. Tệp đã được lưu về máy.",
    );
  });
});

// About 45 chunks for the long PDF: longer than the browser keeps a tap valid for sharing.
testWithServer({ downloadThrottle: { chunkBytes: 4 * 1024, delayMs: 300 } })(
  "a slow download shows its progress on the card, which waits until it ends",
  async ({ page }) => {
    // About 45 chunks at 300 ms each take some 13.5 seconds, well past the 5 seconds for which the
    // fake sheet accepts a tap.
    await installFakeShareSheet(page);
    await openHandbook(page);
    await shareButton(page, LONG_PDF).click();
    const longCard = card(page, LONG_PDF);
    await expect(longCard).toContainText(/Đang tải: \d+%/);
    await expect(longCard.getByRole("progressbar")).toBeVisible();
    // Both buttons are blocked while the file comes in, so a second tap cannot start another
    // download of the same document.
    await expect(openCard(page, LONG_PDF)).toBeDisabled();
    await expect(shareButton(page, LONG_PDF)).toBeDisabled();
    const first = Number(/Đang tải: (\d+)%/.exec((await longCard.textContent()) ?? "")?.[1]);
    // Compares with the percentage read just before, so the figure has to rise. If no percentage
    // is found the value is NaN, which is greater than nothing and keeps the poll waiting.
    await expect
      .poll(async () => Number(/Đang tải: (\d+)%/.exec((await longCard.textContent()) ?? "")?.[1]))
      .toBeGreaterThan(first);
    await expect(longCard).toContainText("Đã tải (Bộ nhớ tạm)", { timeout: 45_000 });
    // The download took longer than the browser keeps a tap valid: the share is offered again.
    const offer = page.getByRole("status").filter({ hasText: "Nhấn Chia sẻ" });
    await expect(offer).toContainText("Nhấn Chia sẻ");
    await offer.getByRole("button", { name: "Chia sẻ" }).click();
    await expect.poll(() => recordedShares(page)).toHaveLength(1);
  },
);

// One kilobyte every 200 ms makes even the image slow enough for the server to be closed while it
// is still on its way.
testWithServer({ downloadThrottle: { chunkBytes: 1024, delayMs: 200 } })(
  "a download cut off midway leaves no partial file and keeps the earlier copy",
  async ({ page, server }) => {
    await openHandbook(page);
    await openCard(page, MAP_PNG).click();
    await expect(page.getByRole("img", { name: MAP_PNG })).toBeVisible({ timeout: 30_000 });
    await backButton(page).click();
    // Snapshot of the complete first copy, which the interrupted second download is held against.
    const good = await documentsOnDisk(page);
    expect(Object.values(good)).toHaveLength(1);

    // Makes the list forget the copy, so that the share below has to download the image again.
    await page.getByRole("button", { name: "Làm mới" }).click();
    await expect(card(page, MAP_PNG)).toContainText("Trực tuyến");
    await shareButton(page, MAP_PNG).click();
    // Progress must show before the server closes; otherwise the download might fail before it had
    // begun.
    await expect(card(page, MAP_PNG)).toContainText(/Đang tải: \d+%/);
    await server.close();
    await expect(page.getByRole("alert")).toContainText("Không thể tải tập tin");
    await expect(card(page, MAP_PNG)).toContainText("Trực tuyến");
    // The same names and sizes mean that no leftover part file was added and the earlier copy was
    // not overwritten.
    expect(await documentsOnDisk(page)).toEqual(good);
  },
);

// A server of the test's own, even without special options, because the test closes it.
testWithServer({})(
  "a download that fails closes the dialog, says so and leaves the card online",
  async ({ page, server }) => {
    await openHandbook(page);
    await server.close();
    await openCard(page, SHORT_PDF).click();
    await expect(page.getByRole("alert")).toHaveText("Không thể mở tệp tin");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(card(page, SHORT_PDF)).toContainText("Trực tuyến");
    // With no earlier copy there must be nothing at all in the documents folder after the failure.
    expect(await documentsOnDisk(page)).toEqual({});
  },
);

// The options come from a function here, since the folder and its file have to exist before the
// server starts on them.
testWithServer(async () => {
  // A handbook folder whose short guide is not a PDF at all.
  const handbookDir = await mkdtemp(path.join(tmpdir(), "handbook-broken-"));
  await writeFile(
    path.join(handbookDir, "huong-dan-phat-trien-thi-truong-va-san-pham.pdf"),
    // It looks like a whole PDF from both ends, so only the renderer finds it broken.
    "%PDF-1.7\n<html>this is not a PDF</html>\n%%EOF\n",
  );
  return { handbookDir };
})(
  "a file that is not a valid PDF ends the wait with a notice and keeps the app alive",
  async ({ page }) => {
    // Collects uncaught errors from before the sign-in on, so a crash in the renderer shows up in
    // the check at the end.
    const pageErrors: Error[] = [];
    page.on("pageerror", (error) => pageErrors.push(error));
    await openHandbook(page);
    await openCard(page, SHORT_PDF).click();
    // The list's own statuses are on the page under the wait's dialog.
    await expect(
      page.getByRole("status").filter({ hasText: "Không thể hiển thị tệp này" }),
    ).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Đang mở tài liệu" })).toHaveCount(0);
    // Neither a page label nor the page chooser may appear for a document that has no readable
    // pages.
    await expect(page.getByText(/^Trang \d+ \/ \d+$/)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Chọn trang" })).toHaveCount(0);
    await backButton(page).click();
    // The download itself went well, so the card counts the file as stored even though it cannot
    // be displayed.
    await expect(card(page, SHORT_PDF)).toContainText("Đã tải (Bộ nhớ tạm)");
    expect(pageErrors).toEqual([]);
  },
);

/**
 * The path without its query. The links the app uses carry one, which has to be cut off before
 * comparing.
 */
const SHORT_PDF_PATH = "/files/handbook/huong-dan-phat-trien-thi-truong-va-san-pham.pdf";

test.describe("a download that does not bring the document", () => {
  /** What the server sends for the short guide from now on; nothing leaves it to the server. */
  let badReply: RawReply | undefined;
  /** The signed link the app last downloaded the short guide from. */
  let shortPdfLink = SHORT_PDF_PATH;
  // The script runs for each request and reads badReply at that moment, so a test can change the
  // answer halfway through.
  test.use({
    scriptedReplies: {
      script: ({ path }) => {
        if (path.split("?")[0] !== SHORT_PDF_PATH) return undefined;
        // Keeps the query as well, because storeGoodCopy requests the very same link again.
        shortPdfLink = path;
        return badReply ? { raw: badReply } : undefined;
      },
    },
  });
  test.beforeEach(() => {
    // The variable lives outside the tests, so without this a bad reply would carry over into the
    // next test run in the same process.
    badReply = undefined;
  });

  /** The short guide as the server sends it: its bytes and its announced digest. */
  interface GoodCopy {
    readonly bytes: Buffer;
    readonly digest: string;
  }

  /** Opens the short guide once, so a good copy is stored, and fetches that copy's reply. */
  async function storeGoodCopy(page: Page, serverUrl: string) {
    // Has to run before badReply is set, or the copy stored and fetched here would be the bad one.
    await openHandbook(page);
    await openCard(page, SHORT_PDF).click();
    await expect(page.getByText(/^Trang 1 \/ \d+$/)).toBeVisible({ timeout: 20_000 });
    await backButton(page).click();
    const stored = await documentsOnDisk(page);
    expect(Object.keys(stored)).toEqual([SHORT_PDF_SAVED]);
    // Fetched by the test process and not by the page, so it adds nothing to the phone's documents
    // folder.
    const reply = await fetch(serverUrl + shortPdfLink);
    const good: GoodCopy = {
      bytes: Buffer.from(await reply.arrayBuffer()),
      digest: reply.headers.get("repr-digest") ?? "",
    };
    // A missing header became an empty string above and fails here, so the cases below can count
    // on a real digest in the form sha-256=:base64:.
    expect(good.digest).toMatch(/^sha-256=:[\w+/]+=*:$/);
    // A reload forgets the download, so the next tap fetches the guide again.
    await page.getByRole("button", { name: "Làm mới" }).click();
    await expect(card(page, SHORT_PDF)).toContainText("Trực tuyến");
    return { stored, good };
  }

  /** The bytes with a stretch in the middle inverted: same length, same first and last bytes. */
  function corrupted(bytes: Buffer): Buffer {
    // Works on a copy, so the good bytes stay unchanged for the caller.
    const copy = Buffer.from(bytes);
    // With 10,000 bytes the stretch runs from 3976 to 6023. The file must be longer than 2048
    // bytes, or it would reach past the ends. Taking a byte from 255 changes every value, as no
    // whole number is its own inverse.
    const from = Math.floor(copy.length / 2) - 1024;
    for (let i = from; i < from + 2048; i++) copy[i] = 255 - (copy[i] ?? 0);
    return copy;
  }

  // Each reply is a function because the good copy is known only once the test has fetched it. The
  // cases differ in what gives them away: a missing end without any announced length, a wrong type
  // of content, and bytes that disagree with the good file's digest.
  const cases: [string, (good: GoodCopy) => RawReply][] = [
    [
      "a PDF cut off by a server that sends no length",
      (good) => ({
        body: good.bytes.subarray(0, good.bytes.length / 2),
        contentType: "application/pdf",
        untilClose: true,
      }),
    ],
    [
      "an HTML page served with 200 in place of the PDF",
      () => ({ body: "<!doctype html><h1>Bảo trì hệ thống</h1>", contentType: "text/html" }),
    ],
    [
      "a PDF of the right length altered on the way",
      (good) => ({
        body: corrupted(good.bytes),
        contentType: "application/pdf",
        headers: { "repr-digest": good.digest },
      }),
    ],
  ];
  for (const [name, reply] of cases) {
    test(`${name} fails and keeps the earlier copy`, async ({ page, server }) => {
      const { stored, good } = await storeGoodCopy(page, server.url);
      // Set only after the good copy is stored, so that the next tap is the first one to get the
      // bad reply.
      badReply = reply(good);
      await openCard(page, SHORT_PDF).click();
      await expect(page.getByRole("alert")).toHaveText("Không thể mở tệp tin");
      await expect(card(page, SHORT_PDF)).toContainText("Trực tuyến");
      expect(await documentsOnDisk(page)).toEqual(stored);
    });
  }

  /** Half the guide, then nothing more on a connection left open. */
  const stalled = (good: GoodCopy): RawReply => ({
    body: good.bytes,
    contentType: "application/pdf",
    headers: { "repr-digest": good.digest },
    stallAfterBytes: Math.floor(good.bytes.length / 2),
  });

  test("a download that stalls ends with its message once nothing came for 20 s", async ({
    page,
    server,
  }) => {
    // Installed before the app loads, so that its timers run on the controlled clock and 20
    // seconds can pass without waiting for them.
    await page.clock.install();
    const { stored, good } = await storeGoodCopy(page, server.url);
    badReply = stalled(good);
    const started = Date.now();
    await openCard(page, SHORT_PDF).click();
    // Asks for a percentage above 0, so some data has arrived and the download has truly stalled
    // midway.
    await expect(card(page, SHORT_PDF)).toContainText(/Đang tải: [1-9]\d*%/);
    // One second short of the limit the dialog must still be up; the next second completes the 20.
    await page.clock.fastForward(19_000);
    await expect(page.getByRole("dialog", { name: "Đang tải và mở tệp..." })).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(page.getByRole("alert")).toHaveText("Không thể mở tệp tin");
    // Date.now in the test process is real time, which the page's clock does not touch. It
    // confirms that the jumps ended the wait, without a much longer real one.
    expect(Date.now() - started).toBeLessThan(25_000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(card(page, SHORT_PDF)).toContainText("Trực tuyến");
    expect(await documentsOnDisk(page)).toEqual(stored);
  });

  // Two ways to cancel that must have the same effect. Going back waits only for the navigation to
  // commit, as no new document needs to load.
  const cancels: [string, (page: Page) => Promise<void>][] = [
    ["Hủy", (page) => page.getByRole("button", { name: "Hủy" }).click()],
    ["the back action", (page) => page.goBack({ waitUntil: "commit" }).then(() => undefined)],
  ];
  for (const [how, cancel] of cancels) {
    test(`a download that stalls is stopped at once with ${how}, storing nothing`, async ({
      page,
      server,
    }) => {
      const { stored, good } = await storeGoodCopy(page, server.url);
      badReply = stalled(good);
      await openCard(page, SHORT_PDF).click();
      const dialog = page.getByRole("dialog", { name: "Đang tải và mở tệp..." });
      await expect(card(page, SHORT_PDF)).toContainText(/Đang tải: [1-9]\d*%/);
      await expectAccessible(page, "the download dialog with its cancel button");
      await cancel(page);
      // One second is far below the 20 of the stall limit, so the dialog closes because of the
      // cancel and not because the download timed out.
      await expect(dialog).toHaveCount(0, { timeout: 1_000 });
      await expect(card(page, SHORT_PDF)).toContainText("Trực tuyến");
      await expect(page.getByRole("heading", { name: "Sổ tay VUDI" })).toBeVisible();
      // Cancelling is the reader's own choice, so no failure message may appear.
      await expect(page.getByRole("alert")).toHaveCount(0);
      expect(await documentsOnDisk(page)).toEqual(stored);
      // The list works on: the next tap downloads the guide whole and opens it.
      badReply = undefined;
      await openCard(page, SHORT_PDF).click();
      await expect(page.getByText(/^Trang 1 \/ \d+$/)).toBeVisible({ timeout: 20_000 });
    });
  }
});

test.describe("signing out after reading", () => {
  /** The bodies of the sign-out calls that reached the server's side. */
  const logouts: unknown[] = [];
  /** What the sign-out call gets in place of the server's own answer, if anything. */
  let logoutReply: ScriptedReply | undefined;
  test.use({
    scriptedReplies: {
      script: ({ path, body }) => {
        if (path !== ApiPaths.logout) return undefined;
        // Recorded before the reply is chosen, so the call is counted whether it is answered by
        // the script or by the server.
        logouts.push(body);
        return logoutReply;
      },
    },
  });

  // The second server does not know the call at all. Signing out must still work on the phone,
  // with the files removed and the sign-in screen shown.
  const replies: [string, ScriptedReply | undefined][] = [
    ["a server that ends the session", undefined],
    ["a server without the call", { status: 404, json: { message: "Not Found" } }],
  ];
  for (const [name, reply] of replies) {
    test(`ends the session and leaves no handbook file behind: ${name}`, async ({
      page,
      request,
      server,
    }) => {
      // Emptied in place, because the script holds on to this same array from one test to the
      // next.
      logouts.length = 0;
      logoutReply = reply;
      await openHandbook(page);
      await openCard(page, SHORT_PDF).click();
      await expect(page.getByText(/^Trang 1 \/ \d+$/)).toBeVisible({ timeout: 20_000 });
      await backButton(page).click();
      // Makes sure that there is a file to remove; without it the empty folder checked later would
      // prove nothing.
      expect(Object.keys(await documentsOnDisk(page))).toEqual([SHORT_PDF_SAVED]);

      // The reader is already closed, so these two steps lead out of the handbook, back to where
      // the account settings can be reached.
      await backButton(page).click();
      await backButton(page).click();
      await page.getByRole("button", { name: /Cài đặt tài khoản/ }).click();
      await page.getByRole("button", { name: /^Đăng xuất/ }).click();
      await page
        .getByRole("dialog", { name: "ĐĂNG XUẤT" })
        .getByRole("button", { name: "Đăng xuất" })
        .click();
      await expect(page.getByText("Chào mừng trở lại")).toBeVisible();

      // The comparison is with a list of one, so a repeated sign-out call would fail as well as a
      // missing one.
      expect(logouts).toEqual([{ refreshToken: expect.any(String) }]);
      expect(await documentsOnDisk(page)).toEqual({});
      // Checked only where the server itself handled the call; with the scripted 404 the session
      // was not ended by that answer.
      if (!reply) {
        // The session is over on the server too: its token opens nothing any more.
        const [{ refreshToken }] = logouts as [{ refreshToken: string }];
        // Sent straight to the server with the old token, apart from the page, which has already
        // dropped its session.
        const list = await request.post(server.url + ApiPaths.listDocuments, {
          data: { refreshToken },
        });
        expect(await list.json()).toMatchObject({ isSuccess: false });
      }

      // Signed in again in the same visit, the list knows of no downloaded copy.
      await page.getByLabel("Số điện thoại hoặc Email").fill(DemoAccounts.reader.username);
      await page.getByLabel("Mật khẩu", { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
      await page.getByText("Đại diện thương mại", { exact: true }).click();
      await page.getByText("Sổ tay VUDI", { exact: true }).click();
      await expect(card(page, SHORT_PDF)).toContainText("Trực tuyến");
    });
  }
});
