/*
 * Drives the staff lists and the card issuing screen in a real browser, signed in as the demo
 * manager. Most tests follow one path: openStaffList signs in and lands on the lists,
 * openCardIssue picks a passed staff member, a scan delivers a tag, and activation sends staff and
 * card to the server. The tag comes either from the app's own simulation or from a fake Web NFC
 * reader, which has to be installed before the app loads. Replies the demo server cannot give are
 * scripted per group, and tests that depend on waiting times take over the page's clock before
 * signing in.
 */
import { ApiPaths } from "../contract/api-contract";
import type { Locator, Page } from "@playwright/test";
import {
  boxOf,
  DemoAccounts,
  expect,
  pressBack,
  signIn,
  startDemoServer,
  test,
} from "./support/fixtures";
import { openDashboard, topScreen } from "./support/screens";

/** The fake reader's handle in the page: what the test reads and the events it fires. */
interface FakeNfcHandle {
  /**
   * Counts every call to scan(), refused ones included.
   */
  scans: number;
  /**
   * One-shot: the next scan() is rejected and clears the flag, so the one after it succeeds.
   */
  refuseNextScan: boolean;
  /**
   * Stays null until a scan is accepted, and is null again if a scan is started without a signal.
   */
  lastSignal: AbortSignal | null;
  read(serialNumber: string): void;
  failRead(): void;
}

type FakeNfcWindow = Window & { fakeNfc: FakeNfcHandle };

/** Gives the page a Web NFC reader driven by the test, before the app loads. */
async function installFakeNdefReader(page: Page): Promise<void> {
  // The function is serialised and runs inside the page, so it cannot use variables of the test
  // around it. It runs again for each new document, which then starts with a fresh handle and a
  // scan count of 0.
  await page.addInitScript(() => {
    // Readers whose scan was accepted, in order of scanning; events go to the last one.
    const readers: EventTarget[] = [];
    const handle = {
      scans: 0,
      refuseNextScan: false,
      lastSignal: null as AbortSignal | null,
      read(serialNumber: string) {
        // A plain Event has no serialNumber, so it is attached by hand. The signal is not
        // consulted: a reader whose scan was aborted still receives the event, which lets a test
        // deliver a tag too late. With no accepted scan yet, the call does nothing.
        readers.at(-1)?.dispatchEvent(Object.assign(new Event("reading"), { serialNumber }));
      },
      failRead() {
        readers.at(-1)?.dispatchEvent(new Event("readingerror"));
      },
    };
    class NDEFReader extends EventTarget {
      async scan(options?: { signal?: AbortSignal }): Promise<void> {
        // Counted before the refusal check, so a test can wait for an attempt that is then
        // refused.
        handle.scans += 1;
        if (handle.refuseNextScan) {
          // Cleared before the throw, as nothing after the throw would run. Since scan() is async,
          // the caller sees a rejected promise.
          handle.refuseNextScan = false;
          throw new DOMException("NFC permission request denied.", "NotAllowedError");
        }
        readers.push(this);
        handle.lastSignal = options?.signal ?? null;
      }
    }
    // The class must be a global under this name for the app to find it; the handle sits beside it
    // so that later evaluate calls can reach the same object.
    Object.assign(window, { NDEFReader, fakeNfc: handle });
  });
}

/** The test's side of the fake reader in the page. */
function fakeNfc(page: Page) {
  // Each method is a round trip into the page and reads or changes the handle as it is at that
  // moment. Values that change on their own therefore need expect.poll around them.
  return {
    read: (serialNumber: string) =>
      page.evaluate(
        (serial) => (window as unknown as FakeNfcWindow).fakeNfc.read(serial),
        serialNumber,
      ),
    failRead: () => page.evaluate(() => (window as unknown as FakeNfcWindow).fakeNfc.failRead()),
    refuseNextScan: () =>
      page.evaluate(() => {
        (window as unknown as FakeNfcWindow).fakeNfc.refuseNextScan = true;
      }),
    scans: () => page.evaluate(() => (window as unknown as FakeNfcWindow).fakeNfc.scans),
    /** Whether the last scan started has been aborted (the session stopped). */
    stopped: () =>
      page.evaluate(
        () => (window as unknown as FakeNfcWindow).fakeNfc.lastSignal?.aborted === true,
      ),
  };
}

/**
 * The exact match matters in the long list: a loose "Nhân sự số 1" would also match "Nhân sự số
 * 10" and "Nhân sự số 3000" would be the only kind of name left unambiguous.
 */
function staffCard(page: Page, fullName: string): Locator {
  return topScreen(page)
    .getByRole("listitem")
    .filter({ has: page.getByText(fullName, { exact: true }) });
}

async function openStaffList(page: Page): Promise<void> {
  await signIn(page, DemoAccounts.manager.username);
  await openDashboard(page);
  await topScreen(page).getByRole("listitem").filter({ hasText: "Nhân sự đăng ký" }).click();
  // Waiting for the tab ensures that later steps look at the staff lists and not at the dashboard
  // still on top.
  await expect(topScreen(page).getByRole("tab", { name: "Đăng ký mới" })).toBeVisible();
}

/**
 * Needs the staff lists on top and a name from the passed list, since the registered tab offers no
 * issue button. It selects the tab itself, so it works both after openStaffList and after
 * activateAndFinish.
 */
async function openCardIssue(page: Page, fullName: string): Promise<void> {
  await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
  await staffCard(page, fullName).getByRole("button", { name: "Cấp thẻ đại diện" }).click();
  await expect(topScreen(page).getByText("NHÂN SỰ ĐƯỢC CẤP THẺ")).toBeVisible();
}

/**
 * One button carries every scan state in its caption: "Quét thẻ NFC" when idle, "Đang chờ thẻ..."
 * while scanning, "Đã nhận thẻ" after a read. The name is matched as a substring, so the longer
 * accessible name used while scanning is found too.
 */
const scanButton = (page: Page, caption: string) =>
  topScreen(page).getByRole("button", { name: caption });
const activateButton = (page: Page) =>
  topScreen(page).getByRole("button", { name: "Kích hoạt cấp thẻ" });
/**
 * Shown only while a card read is held, so a count of 0 means that no card has been taken.
 */
const tagBadge = (page: Page) => topScreen(page).getByText(/^Tag ID: /);
const scanHint = (page: Page) =>
  topScreen(page).getByText(
    "Chạm thẻ Đại diện thương mại vào mặt sau điện thoại của bạn để quét liên kết.",
  );

/** Starts a scan and lets the fake reader deliver a tag with this serial number. */
async function scanWithFakeReader(page: Page, serialNumber: string): Promise<void> {
  await scanButton(page, "Quét thẻ NFC").click();
  // The fake drops a tag that arrives before any scan was accepted, so the read must wait until
  // the app shows that it is scanning.
  await expect(scanButton(page, "Đang chờ thẻ...")).toBeVisible();
  await fakeNfc(page).read(serialNumber);
}

/**
 * Needs both a staff member and a card, as the button is disabled otherwise. It ends on the staff
 * lists, so openCardIssue can follow directly.
 */
async function activateAndFinish(page: Page): Promise<void> {
  await activateButton(page).click();
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: "KÍCH HOẠT THÀNH CÔNG" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "Hoàn thành" }).click();
  await expect(topScreen(page).getByRole("tab", { name: "Đã vượt qua" })).toBeVisible();
}

test.describe("staff lists", () => {
  test("both tabs list the seeded staff, with a dash for a missing phone or e-mail", async ({
    page,
  }) => {
    await openStaffList(page);

    const lan = staffCard(page, "Ngô Thanh Lan");
    await expect(lan).toContainText("SĐT: —");
    await expect(lan).toContainText("Email: lan.ngo@yahoo.com");
    // The first letters of the last two words of the name: "Ngô Thanh Lan" gives "TL".
    await expect(lan).toContainText("TL");
    await expect(staffCard(page, "Đặng Văn Long")).toContainText("Chưa thi");
    await expect(staffCard(page, "Huỳnh Minh Nhật")).toContainText("Đã thi");
    await expect(staffCard(page, "Huỳnh Minh Nhật")).toContainText("Email: —");
    // Checked after the cards above have appeared; on a list still loading, a count of 0 would
    // prove nothing.
    await expect(topScreen(page).getByRole("button", { name: "Cấp thẻ đại diện" })).toHaveCount(0);
    await expect(staffCard(page, "Phan Thị Mai")).toHaveCount(0);

    await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
    for (const name of ["Đỗ Thị Hạnh", "Bùi Quốc Huy", "Phan Thị Mai"]) {
      const card = staffCard(page, name);
      await expect(card).toContainText("Đã thi");
      await expect(card.getByRole("button", { name: "Cấp thẻ đại diện" })).toBeVisible();
    }
    await expect(staffCard(page, "Bùi Quốc Huy")).toContainText("SĐT: 0911000002");
    await expect(staffCard(page, "Bùi Quốc Huy")).toContainText("Email: —");
    await expect(staffCard(page, "Ngô Thanh Lan")).toHaveCount(0);
  });

  // The number in failing is the typeSearch value of the refused list: 0 for registered, 1 for
  // passed. The cases are not symmetrical: refusing list 0 leaves both tabs empty, while refusing
  // list 1 still shows the registered staff.
  const refusals = [
    {
      failing: 0,
      registered: "Không có nhân sự mới đăng ký",
      passed: "Không có nhân sự nào đạt điểm sát hạch",
    },
    { failing: 1, registered: "Ngô Thanh Lan", passed: "Không có nhân sự nào đạt điểm sát hạch" },
  ];
  // Each case gets a describe of its own because test.use applies to a whole group.
  for (const { failing, registered, passed } of refusals) {
    test.describe(`with list ${failing} refused by the server`, () => {
      // A refusal of one list only is a reply the demo server does not give.
      test.use({
        scriptedReplies: {
          // Returning undefined leaves a request to the demo server, so sign-in and the other list
          // are answered as usual.
          script: ({ path, body }) =>
            path === ApiPaths.listStaff && (body as { typeSearch: number }).typeSearch === failing
              ? { json: { isSuccess: false, message: "Không tải được danh sách" } }
              : undefined,
        },
      });

      test(`the tabs show "${registered}" and "${passed}"`, async ({ page }) => {
        await openStaffList(page);

        await expect(topScreen(page).getByText(registered)).toBeVisible();
        await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
        await expect(topScreen(page).getByText(passed)).toBeVisible();
        // The refusal is expected to be silent: the tabs show their empty texts, and neither the
        // server's message nor a load error appears.
        await expect(page.getByText("Không tải được danh sách")).toHaveCount(0);
        await expect(page.getByText(/Lỗi nạp danh sách/)).toHaveCount(0);
      });
    });
  }

  test.describe("with the registered list never answered", () => {
    test.use({
      scriptedReplies: {
        // The promise never settles, so only the app's own time limit can end the wait.
        script: ({ path, body }) =>
          path === ApiPaths.listStaff && (body as { typeSearch: number }).typeSearch === 0
            ? { heldUntil: new Promise(() => undefined) }
            : undefined,
      },
    });

    test("the spinner gives way to the lists once the request has waited 30 s", async ({
      page,
    }) => {
      // Installed before the app loads, so that the request's timer already runs on the controlled
      // clock.
      await page.clock.install();
      await openStaffList(page);
      const spinner = topScreen(page).getByRole("progressbar", { name: "Đang tải danh sách" });
      await expect(spinner).toBeVisible();
      // The limit is pinned from both sides: the spinner must survive a jump of 29 s and be gone
      // after one more second, 30 s in total.
      await page.clock.fastForward(29_000);
      await expect(spinner).toBeVisible();
      await page.clock.fastForward(1_000);
      await expect(spinner).toHaveCount(0);
      // An unanswered list counts as a lost connection: empty, while the other one arrives.
      await expect(topScreen(page).getByText("Không có nhân sự mới đăng ký")).toBeVisible();
      await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
      await expect(staffCard(page, "Đỗ Thị Hạnh")).toBeVisible();
    });
  });

  test("a pull on the list reloads both lists and never reloads the app", async ({ page }) => {
    await openStaffList(page);
    await expect(staffCard(page, "Ngô Thanh Lan")).toBeVisible();
    // A marker on window is lost when the document is replaced, so finding it at the end proves
    // that the app was not reloaded.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const listRequests: number[] = [];
    // Attached once the list is on show, so that the requests of the first load are not counted.
    page.on("request", (request) => {
      if (request.url().endsWith(ApiPaths.listStaff)) {
        listRequests.push((request.postDataJSON() as { typeSearch: number }).typeSearch);
      }
    });

    const box = await boxOf(staffCard(page, "Huỳnh Minh Nhật"));
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x, y: box.y + 10 }],
    });
    // Ten moves of 25 px take the finger from 10 px to 260 px below the card's top edge, a pull of
    // 250 px in small steps.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: box.y + 10 + step * 25 }],
      });
    }
    // The protocol requires an empty list of touch points when the finger lifts.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    // Strict equality checks the order as well: registered (0) first, then passed (1), one request
    // each.
    await expect.poll(() => listRequests).toEqual([0, 1]);
    await expect(staffCard(page, "Ngô Thanh Lan")).toBeVisible();
    expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);
  });

  test.describe("a list of thousands", () => {
    // Index 0 gives id "1", phone "0900000000" and a long address; index 1 gives id "2", phone
    // "0900000001" and no address. Ids and names count from 1, phones from 0.
    const staff = Array.from({ length: 3000 }, (_, index) => ({
      id: String(index + 1),
      fullName: `Nhân sự số ${index + 1}`,
      phoneNumber: `09${String(index).padStart(8, "0")}`,
      // Every fifth address is long enough to wrap, so rows differ in height.
      email: index % 5 === 0 ? `nhan.su.so.${index + 1}.phong.kinh.doanh@quorvel.vn` : null,
      resultTest: index % 3,
    }));
    // A list this long is a reply the demo server never gives.
    test.use({
      scriptedReplies: {
        // typeSearch is ignored, so both tabs receive the same 3000 people.
        script: ({ path }) =>
          path === ApiPaths.listStaff ? { json: { isSuccess: true, data: staff } } : undefined,
      },
    });

    test("renders only the rows in view and still reaches the last", async ({ page }) => {
      await openStaffList(page);
      await expect(staffCard(page, "Nhân sự số 1")).toBeVisible();

      const rows = topScreen(page).getByRole("listitem");
      // A loose ceiling: it allows for rows kept just outside the view, yet is far below 3000.
      expect(await rows.count()).toBeLessThan(40);

      // Rows are measured as they appear, so the end moves a little: scroll until it stays.
      const last = staffCard(page, "Nhân sự số 3000");
      // Every round scrolls to the end as it is at that moment and then looks for the last row,
      // because measuring new rows changes scrollHeight.
      await expect
        .poll(async () => {
          await topScreen(page)
            .getByRole("list")
            .evaluate((list) => {
              // The element that scrolls is the list's parent, not the list.
              const scroller = list.parentElement;
              if (!scroller) throw new Error("the staff list has no scrolling parent");
              scroller.scrollTop = scroller.scrollHeight;
            });
          return last.isVisible();
        })
        .toBe(true);
      expect(await rows.count()).toBeLessThan(40);
    });

    test("rows of different heights sit one under the other, wherever the list is", async ({
      page,
    }) => {
      await openStaffList(page);
      await expect(staffCard(page, "Nhân sự số 1")).toBeVisible();
      const list = topScreen(page).getByRole("list");
      for (const fraction of [0, 0.37, 0.81]) {
        await list.evaluate((element, fraction) => {
          const scroller = element.parentElement;
          if (!scroller) throw new Error("the staff list has no scrolling parent");
          scroller.scrollTop = scroller.scrollHeight * fraction;
        }, fraction);
        // Rows measured as they come into view settle within a frame or two.
        await expect
          .poll(() =>
            list.evaluate((element) => {
              // Sorted by position on screen, since the order in the document need not match it.
              const boxes = [...element.querySelectorAll("[role=listitem]")]
                .map((row) => row.getBoundingClientRect())
                .sort((a, b) => a.top - b.top);
              const heights = new Set(boxes.map((box) => Math.round(box.height)));
              // slice(1) shifts the index by one, so boxes[index] is the row above: the first box
              // here is boxes[1] and is compared with boxes[0]. Overlapping rows would give a
              // negative gap.
              const gaps = boxes
                .slice(1)
                .map((box, index) => box.top - (boxes[index]?.bottom ?? 0));
              // More than one height shows that wrapped and plain rows are both present, without
              // which the gap check would say little. The set collapses to [12] only if every
              // rounded gap is 12 px.
              return {
                differentHeights: heights.size > 1,
                gaps: [...new Set(gaps.map(Math.round))],
              };
            }),
          )
          .toEqual({ differentHeights: true, gaps: [12] });
      }
    });
  });
});

// No fake reader is installed in this group, so the app falls back to its simulated read.
test.describe("card issuing on a phone without NFC", () => {
  test("tapping the circle while scanning stops the scan, and no simulated card arrives", async ({
    page,
  }) => {
    await page.clock.install();
    await openStaffList(page);
    await openCardIssue(page, "Đỗ Thị Hạnh");

    await scanButton(page, "Quét thẻ NFC").click();
    await expect(scanButton(page, "Đang chờ thẻ...")).toBeVisible();
    await expect(topScreen(page).getByTestId("scan-ring")).toHaveCount(3);
    // Its name says what a tap does now.
    await expect(scanButton(page, "Đang chờ thẻ...")).toHaveAccessibleName(
      "Đang chờ thẻ... Chạm để dừng quét",
    );
    // The same button that started the scan stops it.
    await scanButton(page, "Đang chờ thẻ...").click();

    await expect(scanButton(page, "Quét thẻ NFC")).toBeVisible();
    await expect(topScreen(page).getByTestId("scan-ring")).toHaveCount(0);
    // Well past the simulated read's end.
    await page.clock.runFor(3500);
    // An absent badge means something only after the clock has passed the moment at which the
    // simulated card would have arrived.
    await expect(tagBadge(page)).toHaveCount(0);
    await expect(scanHint(page)).toBeVisible();
    await expect(activateButton(page)).toBeDisabled();
  });
});

test.describe("on a 360×640 phone, the red bar leaves the card's activation free", () => {
  /** Activation requests that reached the server's side. */
  let activations = 0;
  test.use({
    viewport: { width: 360, height: 640 },
    scriptedReplies: {
      // Activation is counted and refused here; other requests get undefined and go on to the demo
      // server.
      script: ({ path }) => {
        if (path !== ApiPaths.activateCard) return undefined;
        activations += 1;
        return { json: { isSuccess: false, message: "Thẻ không hợp lệ", data: [] } };
      },
    },
  });

  test("a refused activation's message sits above 'Kích hoạt cấp thẻ', which takes a tap", async ({
    page,
  }) => {
    // The counter belongs to the group and not to the test, so a repeated run in the same worker
    // would otherwise start from the old total.
    activations = 0;
    await installFakeNdefReader(page);
    await openStaffList(page);
    await openCardIssue(page, "Đỗ Thị Hạnh");
    await scanWithFakeReader(page, "04:a2:2b");
    await activateButton(page).click();

    const bar = page.getByRole("alert").filter({ hasText: "Thẻ không hợp lệ" });
    await expect(bar).toBeVisible();
    // Its place is measured after it appears: wait until it has settled where it belongs.
    await expect
      .poll(async () => {
        const message = await boxOf(bar);
        const button = await boxOf(activateButton(page));
        // The message's lower edge may touch the button's upper edge but not cross it: a message
        // at y 500 with height 60 passes if the button starts at 560 or lower.
        return message.y + message.height <= button.y;
      })
      .toBe(true);
    // A real tap at the button's centre: it would land on the message if that covered it.
    await activateButton(page).tap();
    // The first click made one request, so a total of 2 proves that the tap reached the button and
    // that the refusal left it usable.
    await expect.poll(() => activations).toBe(2);
  });
});

test.describe("card issuing against a server of its own", () => {
  // These tests bind cards: a fresh database of their own keeps other tests unaffected.
  test.use({
    // eslint-disable-next-line no-empty-pattern
    server: async ({}, use) => {
      // Code before use() runs ahead of each test and code after it once the test has ended, so
      // every test gets its own server and closes it.
      const server = await startDemoServer();
      await use(server);
      await server.close();
    },
  });

  test("a card read by the simulation is issued to a passed staff member", async ({ page }) => {
    await page.clock.install();
    await openStaffList(page);
    await openCardIssue(page, "Đỗ Thị Hạnh");

    // The choice made on the list is there as soon as the card screen shows.
    const chosen = topScreen(page).getByLabel("Nhân sự đã chọn");
    await expect(chosen).toContainText("Đỗ Thị Hạnh");
    await expect(chosen).toContainText(/ID: \d+/);
    // Exact, because the clear button's name "Bỏ chọn nhân sự" contains the same words and a loose
    // match ignores case.
    await expect(topScreen(page).getByLabel("Chọn nhân sự", { exact: true })).toHaveCount(0);
    await expect(activateButton(page)).toBeDisabled();

    // The page's clock stands still from the tap on, so the read's length is measured exactly.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await scanButton(page, "Quét thẻ NFC").click();
    await expect(scanButton(page, "Đang chờ thẻ...")).toBeVisible();
    // At 2.9 s after the tap the simulated card must not have arrived yet. The clock is then
    // released and the rest passes in real time, hence the longer timeout on the badge.
    await page.clock.runFor(2900);
    await expect(tagBadge(page)).toHaveCount(0);
    await page.clock.resume();
    await expect(tagBadge(page)).toHaveText(/^Tag ID: NFC_MOCK_\d{5}$/, { timeout: 8000 });
    await expect(scanButton(page, "Đã nhận thẻ")).toBeVisible();

    await activateAndFinish(page);

    // A later visit starts from an empty flow.
    await openCardIssue(page, "Bùi Quốc Huy");
    await expect(topScreen(page).getByLabel("Nhân sự đã chọn")).toContainText("Bùi Quốc Huy");
    await expect(tagBadge(page)).toHaveCount(0);
    await expect(scanHint(page)).toBeVisible();
  });

  test("a card already issued is refused for a second staff member, keeping card and staff", async ({
    page,
  }) => {
    await installFakeNdefReader(page);
    await openStaffList(page);
    await openCardIssue(page, "Đỗ Thị Hạnh");
    await scanWithFakeReader(page, "04:a2:2b");
    // The reader delivers lower case and the app shows the serial number in upper case.
    await expect(tagBadge(page)).toHaveText("Tag ID: 04:A2:2B");
    await activateAndFinish(page);

    await openCardIssue(page, "Bùi Quốc Huy");
    // The same serial number as before, which this test's server has already bound to the first
    // staff member.
    await scanWithFakeReader(page, "04:a2:2b");
    await expect(tagBadge(page)).toHaveText("Tag ID: 04:A2:2B");
    await activateButton(page).click();

    const bar = page.getByRole("alert").filter({ hasText: "Thẻ này đã được cấp cho nhân sự khác" });
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCSS("background-color", "rgb(219, 33, 28)");
    await expect(page.getByRole("heading", { name: "KÍCH HOẠT THÀNH CÔNG" })).toHaveCount(0);
    await expect(topScreen(page).getByLabel("Nhân sự đã chọn")).toContainText("Bùi Quốc Huy");
    await expect(tagBadge(page)).toHaveText("Tag ID: 04:A2:2B");
    // The refusal discards nothing, so the user could try again without another scan.
    await expect(activateButton(page)).toBeEnabled();
  });

  test("with the chosen staff member cleared, the drop-down offers exactly the passed staff", async ({
    page,
  }) => {
    await openStaffList(page);
    await openCardIssue(page, "Đỗ Thị Hạnh");
    await topScreen(page).getByRole("button", { name: "Bỏ chọn nhân sự" }).click();

    const picker = topScreen(page).getByRole("combobox", { name: "Chọn nhân sự" });
    await expect(picker).toBeVisible();
    await expect(activateButton(page)).toBeDisabled();
    await picker.click();
    // Given an array, toHaveText checks the number of options, their order and each full text.
    await expect(page.getByRole("option")).toHaveText([
      "Phan Thị Mai",
      "Bùi Quốc Huy",
      "Đỗ Thị Hạnh",
    ]);
    await page.getByRole("option", { name: "Bùi Quốc Huy" }).click();

    await expect(topScreen(page).getByLabel("Nhân sự đã chọn")).toContainText("Bùi Quốc Huy");
    await expect(picker).toHaveCount(0);
    // A staff member alone is not enough; the button needs a card as well.
    await expect(activateButton(page)).toBeDisabled();

    await scanButton(page, "Quét thẻ NFC").click();
    // The clock is not controlled in this test, so the simulated read takes its real time and
    // needs more than a short wait.
    await expect(tagBadge(page)).toBeVisible({ timeout: 8000 });
    await expect(activateButton(page)).toBeEnabled();

    // Clearing the staff member also drops the card read.
    await topScreen(page).getByRole("button", { name: "Bỏ chọn nhân sự" }).click();
    await expect(tagBadge(page)).toHaveCount(0);
    await expect(activateButton(page)).toBeDisabled();
  });
});

test.describe("card issuing with Web NFC", () => {
  // The reader is installed before sign-in loads the app. No test in this group activates a card,
  // so none needs a server of its own.
  test.beforeEach(async ({ page }) => {
    await installFakeNdefReader(page);
    await openStaffList(page);
    await openCardIssue(page, "Đỗ Thị Hạnh");
  });

  test("a tag's serial number becomes the card's Tag ID", async ({ page }) => {
    await scanWithFakeReader(page, "04:a2:2b");

    await expect(tagBadge(page)).toHaveText("Tag ID: 04:A2:2B");
    await expect(scanButton(page, "Đã nhận thẻ")).toBeVisible();
    await expect(activateButton(page)).toBeEnabled();
    // A successful read must also end the scan: the app aborts the signal it passed to scan().
    await expect.poll(() => fakeNfc(page).stopped()).toBe(true);
  });

  test("a read error or a refused permission ends the scan with its message, and the user can try again", async ({
    page,
  }) => {
    await scanButton(page, "Quét thẻ NFC").click();
    await expect(scanButton(page, "Đang chờ thẻ...")).toBeVisible();
    await fakeNfc(page).failRead();
    await expect(page.getByRole("alert")).toHaveText(/^NFC Scan Error: The tag could not be read/);
    await expect(scanButton(page, "Quét thẻ NFC")).toBeVisible();
    await expect(scanHint(page)).toBeVisible();

    await fakeNfc(page).refuseNextScan();
    await scanButton(page, "Quét thẻ NFC").click();
    // The failed read was scan 1 and the refused one is scan 2. Waiting for the count makes sure
    // that the alert checked next belongs to the second attempt's tap.
    await expect.poll(() => fakeNfc(page).scans()).toBe(2);
    await expect(page.getByRole("alert")).toHaveText(
      "Không thể bắt đầu quét NFC: NotAllowedError: NFC permission request denied.",
    );
    await expect(scanButton(page, "Quét thẻ NFC")).toBeVisible();

    // The refusal was used up by the previous attempt, so this third scan is accepted.
    await scanWithFakeReader(page, "04:a2:2b:1a");
    await expect(tagBadge(page)).toHaveText("Tag ID: 04:A2:2B:1A");
  });

  test("a tag read after the card screen was left changes nothing", async ({ page }) => {
    await scanButton(page, "Quét thẻ NFC").click();
    await expect(scanButton(page, "Đang chờ thẻ...")).toBeVisible();
    await pressBack(page);
    await expect(topScreen(page).getByRole("tab", { name: "Đã vượt qua" })).toBeVisible();

    // Leaving the screen must abort the scan; the late tag is sent only after that has happened.
    await expect.poll(() => fakeNfc(page).stopped()).toBe(true);
    // The fake still dispatches after an abort, so this event reaches the abandoned reader, and
    // the app itself has to ignore it.
    await fakeNfc(page).read("04:a2:2b");

    await openCardIssue(page, "Đỗ Thị Hạnh");
    await expect(scanButton(page, "Quét thẻ NFC")).toBeVisible();
    await expect(tagBadge(page)).toHaveCount(0);
  });
});
