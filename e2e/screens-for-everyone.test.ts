/*
 * Drives the app in a browser to check what it offers people who rely on a keyboard, a screen
 * reader, a large tap area or large text. Lookups mostly go through `topScreen`, while dialogs and
 * a few texts are sought on the whole page. The tests walk from the home screen to the dashboard
 * and its features, and compare focus, accessible names, page titles, sizes or text widths at each
 * stop. Focus and visibility checks retry, but sizes and computed outlines are read just once, so
 * a wait for the screen or the focus has to come before them.
 */
import type { Locator, Page } from "@playwright/test";
import {
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  openApp,
  pressBack,
  signIn,
  serveForWorker,
  settle,
  test as base,
} from "./support/fixtures";
import { withBrowserTextSize } from "./support/text-size";
import { topScreen } from "./support/screens";

// A server of these tests' own: they take the exam, which other tests count.
const test = base.extend({ workerServer: [serveForWorker, { scope: "worker" }] });

/**
 * Matches level 1 headings alone, so a tile or a dialog title with the same words does not count.
 * A plain string as `name` matches part of the heading, ignoring case.
 */
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole("heading", { level: 1, name });

/** Presses Tab until `target` has the focus, as a keyboard user moves through a screen. */
async function tabTo(page: Page, target: Locator, maxPresses = 20): Promise<void> {
  // The check comes before the press, so a target that already has the focus costs no Tab. With
  // the default of 20, the loop looks 20 times and presses up to 20 times.
  for (let press = 0; press < maxPresses; press++) {
    // The locator is resolved again in each round, so a redraw between two presses does not leave
    // a stale element behind.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  // The loop ends after its last press without looking again. This check covers that press, and
  // fails with a clear message if the target was out of reach.
  await expect(target).toBeFocused();
}

/**
 * Starts on the home screen, not on the dashboard: it opens the dashboard first, then the tile.
 * `tile` becomes a regular expression, so characters special to one would need escaping. It
 * returns right after the click, and the caller waits for the screen that opens.
 */
async function openFromDashboard(page: Page, tile: string): Promise<void> {
  await topScreen(page)
    .getByRole("button", { name: /Đại diện thương mại/ })
    .click();
  // Without this wait the tile could be looked up while the home screen is still on top.
  await expect(heading(page, "Phân hệ Đại diện")).toBeVisible();
  await topScreen(page)
    .getByRole("button", { name: new RegExp(tile) })
    .click();
}

test.describe("with the keyboard alone", () => {
  test("a representative signs in", async ({ page }) => {
    await openApp(page);
    // The next Tab starts from the focused heading, so being visible is not enough. The long
    // timeout leaves room for the start screen that comes first.
    await expect(heading(page, "Chào mừng trở lại")).toBeFocused({ timeout: 20_000 });
    await page.keyboard.press("Tab");
    // `keyboard.type` sends its keys to whatever has the focus, so each field must be proven
    // focused before anything is typed.
    await expect(page.getByLabel("Số điện thoại hoặc Email")).toBeFocused();
    await page.keyboard.type(DemoAccounts.full.username);
    await page.keyboard.press("Tab");
    await expect(page.getByLabel("Mật khẩu", { exact: true })).toBeFocused();
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, page.getByRole("button", { name: "Đăng nhập", exact: true }));
    await page.keyboard.press("Enter");
    // The home heading carries the user's name, so this one check proves both that the sign-in
    // worked and that the focus moved.
    await expect(heading(page, DemoAccounts.full.fullName)).toBeFocused();
  });

  test("a candidate takes a whole exam and passes", async ({ page }) => {
    await signIn(page, DemoAccounts.candidate.username);
    await tabTo(page, topScreen(page).getByRole("button", { name: /Đại diện thương mại/ }));
    await page.keyboard.press("Enter");
    await expect(heading(page, "Phân hệ Đại diện")).toBeFocused();
    const examTile = topScreen(page).getByRole("button", { name: /Kiểm tra kiến thức/ });
    await tabTo(page, examTile);
    // The keyboard focus shows as a ring around the tile.
    await expect(examTile).toHaveCSS("outline-style", "solid");
    await expect(examTile).toHaveCSS("outline-width", "3px");
    // Space here and Enter on the other buttons: a button has to answer to both keys.
    await page.keyboard.press("Space");
    await expect(heading(page, "Khảo sát & Kiểm tra")).toBeFocused();
    const firstTest = topScreen(page)
      .getByRole("button")
      .filter({ hasText: "Bài thi sát hạch Đại diện Thương mại cấp I" })
      .first();
    await tabTo(page, firstTest);
    await page.keyboard.press("Enter");

    // Listed in the order of the questions, since the position in this list also gives the
    // expected counter and button. Where an answer stands among the choices does not matter,
    // because it is found by its text.
    const rightAnswers = [
      "Thẻ Đại diện Thương mại đã được kích hoạt",
      "Theo bảng giá niêm yết hiện hành của Quorvel",
      "Thu hồi sản phẩm và báo cáo ngay về hệ thống",
    ];
    for (const [index, answer] of rightAnswers.entries()) {
      // Waits until the new question is in. Otherwise the steps below could act on the answers of
      // the question just left. For index 0 the text is "Câu hỏi 1 / 3", for index 2 "Câu hỏi 3 /
      // 3".
      await expect(page.getByRole("status").filter({ hasText: "Câu hỏi" })).toHaveText(
        `Câu hỏi ${index + 1} / 3`,
      );
      const choices = topScreen(page).getByRole("radio");
      // One tab stop for the whole group: the first answer while none is chosen.
      await tabTo(page, choices.first());
      // With the first answer as the tab stop, the second must be out of the Tab order; the arrow
      // keys are the way to it.
      await expect(choices.nth(1)).toHaveAttribute("tabindex", "-1");
      // An arrow key moves the focus and chooses the answer in one go, so both are checked after
      // it.
      await page.keyboard.press("ArrowDown");
      await expect(choices.nth(1)).toBeFocused();
      await expect(choices.nth(1)).toHaveAttribute("aria-checked", "true");
      // Goes back up to the first answer, so that the search below starts from a known place.
      await page.keyboard.press("ArrowUp");
      await expect(choices.first()).toHaveAttribute("aria-checked", "true");
      const right = topScreen(page).getByRole("radio", { name: answer });
      // Walks down until the right answer has the focus, looking before each press: none is needed
      // if it is the first answer, two if it is the third. The limit of 4 keeps a missing focus
      // from looping forever, and the check after the loop then reports it.
      for (
        let press = 0;
        press < 4 && !(await right.evaluate((e) => e === document.activeElement));
        press++
      ) {
        await page.keyboard.press("ArrowDown");
      }
      await expect(right).toBeFocused();
      // The arrow keys may have chosen this answer already. Space must leave it chosen, not switch
      // it off.
      await page.keyboard.press("Space");
      await expect(right).toHaveAttribute("aria-checked", "true");
      // Several answers were chosen on the way here, and each new choice must have cleared the one
      // before.
      await expect(topScreen(page).getByRole("radio", { checked: true })).toHaveCount(1);
      // Indexes 0 and 1 give "Tiếp theo"; index 2, the last, gives "Nộp bài", which opens the
      // dialog handled after the loop.
      const onward = index < rightAnswers.length - 1 ? "Tiếp theo" : "Nộp bài";
      await tabTo(page, topScreen(page).getByRole("button", { name: onward }));
      await page.keyboard.press("Enter");
    }
    const dialog = page.getByRole("dialog", { name: "Nộp bài thi" });
    await expect(dialog).toBeVisible();
    // Reaching the button with Tab shows that the dialog can be worked without a pointer from
    // wherever the focus stands when it opens.
    await tabTo(page, dialog.getByRole("button", { name: "Nộp ngay" }));
    await page.keyboard.press("Enter");
    // The outcome takes the focus, so a screen reader says it at once; Tab goes on from it.
    const verdict = topScreen(page).getByRole("heading", { level: 2, name: "KẾT QUẢ: ĐẠT" });
    await expect(verdict).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(topScreen(page).getByRole("button", { name: "Hoàn thành" })).toBeFocused();
  });

  test("the question grid tells answered questions by name and by a mark", async ({ page }) => {
    await signIn(page, DemoAccounts.candidate.username);
    await openFromDashboard(page, "Kiểm tra kiến thức");
    await topScreen(page)
      .getByRole("button")
      .filter({ hasText: "Bài thi sát hạch Đại diện Thương mại cấp I" })
      .first()
      .click();
    // Any answer will do, right or wrong: the grid tells answered from unanswered. Question 1 gets
    // one and question 2 stays open.
    await topScreen(page).getByRole("radio").first().click();
    await topScreen(page).getByRole("button", { name: "Danh sách câu hỏi" }).click();
    const grid = page.getByRole("dialog", { name: "Danh sách câu hỏi" });
    await expect(grid.getByRole("button", { name: "Câu hỏi 1, đã trả lời" })).toBeVisible();
    await expect(grid.getByRole("button", { name: "Câu hỏi 2, chưa trả lời" })).toBeVisible();
    // One answer, one mark. A mark drawn on every entry would still pass the two name checks
    // above.
    await expect(grid.getByTestId("answered-mark")).toHaveCount(1);
  });
});

// Goes two screens deep and comes back by two routes, first the back action and then the on-screen
// button, since both must restore the focus.
test("focus lands on the new screen's heading after a push, and back on the control that opened it after back", async ({
  page,
}) => {
  await signIn(page, DemoAccounts.full.username);
  await expect(heading(page, DemoAccounts.full.fullName)).toBeFocused();
  const settingsCard = topScreen(page).getByRole("button", { name: /Cài đặt tài khoản/ });
  await settingsCard.click();
  await expect(heading(page, "Cài đặt tài khoản")).toBeFocused();
  const passwordEntry = topScreen(page).getByRole("button", { name: /Đổi mật khẩu/ });
  await passwordEntry.click();
  await expect(heading(page, "Đổi mật khẩu")).toBeFocused();
  await pressBack(page);
  // The locator was made before the push but is resolved now, so it finds the entry on the
  // settings screen that is on top again.
  await expect(passwordEntry).toBeFocused();
  await topScreen(page).getByRole("button", { name: "Quay lại" }).click();
  await expect(settingsCard).toBeFocused();
});

test("a heading focused by the app shows no ring; a control reached with Tab shows one", async ({
  page,
}) => {
  // Reads the computed style once, without retrying, so each caller makes sure of the focus first.
  const outline = (locator: Locator) =>
    locator.evaluate((element) => getComputedStyle(element).outlineStyle);
  await openApp(page);
  // The start screen's heading has to be checked straight after opening, because the app moves on
  // to the sign-in screen by itself.
  const wordmark = heading(page, "Quorvel");
  await expect(wordmark).toBeFocused();
  expect(await outline(wordmark)).toBe("none");
  const title = heading(page, "Chào mừng trở lại");
  await expect(title).toBeFocused({ timeout: 20_000 });
  expect(await outline(title)).toBe("none");
  const signInButton = page.getByRole("button", { name: "Đăng nhập", exact: true });
  await tabTo(page, signInButton);
  expect(await outline(signInButton)).toBe("solid");
});

// "First in error" is tested by mending one field at a time: with both empty the focus goes to the
// username, and with the username filled it goes to the password.
test("a failed form check puts the focus on the first field in error, described by its message", async ({
  page,
}) => {
  await openApp(page);
  await expect(heading(page, "Chào mừng trở lại")).toBeFocused({ timeout: 20_000 });
  const username = page.getByLabel("Số điện thoại hoặc Email");
  const password = page.getByLabel("Mật khẩu", { exact: true });
  const signInButton = page.getByRole("button", { name: "Đăng nhập", exact: true });
  await signInButton.click();
  await expect(username).toBeFocused();
  // The description is what a screen reader reads along with the field, so the message must be
  // tied to the input and not merely shown near it.
  await expect(username).toHaveAccessibleDescription("Vui lòng nhập số điện thoại hoặc email");
  await username.fill(DemoAccounts.full.username);
  await signInButton.click();
  await expect(password).toBeFocused();
  await expect(password).toHaveAccessibleDescription("Vui lòng nhập mật khẩu");

  await password.fill(DEMO_PASSWORD);
  await signInButton.click();
  await topScreen(page)
    .getByRole("button", { name: /Cài đặt tài khoản/ })
    .click();
  await topScreen(page)
    .getByRole("button", { name: /Đổi mật khẩu/ })
    .click();
  // With the old password filled in, the empty new password becomes the first field in error.
  await topScreen(page).getByLabel("Mật khẩu cũ").fill("cũ");
  await topScreen(page).getByRole("button", { name: "Đổi mật khẩu" }).click();
  // `exact` keeps a longer label that contains the same words from matching too.
  const newPassword = topScreen(page).getByLabel("Mật khẩu mới", { exact: true });
  await expect(newPassword).toBeFocused();
  await expect(newPassword).toHaveAccessibleDescription("Vui lòng nhập mật khẩu mới");
});

test("back from a document and from issuing a card puts the focus on what opened them", async ({
  page,
}) => {
  // The clock must be installed before the app loads, so that the timers the app sets are the ones
  // `fastForward` can move.
  await page.clock.install();
  await signIn(page, DemoAccounts.full.username);
  await openFromDashboard(page, "Sổ tay VUDI");
  const pdf = topScreen(page)
    .getByRole("listitem")
    .filter({ hasText: "Quy chế Đại diện Thương mại 2026.pdf" })
    .getByRole("button")
    .first();
  await pdf.click();
  await expect(page.getByText("Trang 1 / 240")).toBeVisible();
  // Two backs in all: this one closes the document, and the next leaves the handbook for the
  // dashboard, where the staff tile is.
  await pressBack(page);
  await expect(pdf).toBeFocused();
  await pressBack(page);

  await topScreen(page)
    .getByRole("button", { name: /Nhân sự đăng ký/ })
    .click();
  await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
  // Each row's button says whose card it issues.
  const row = topScreen(page).getByRole("listitem").first();
  // An empty name must fail on the next line. It would otherwise shorten the button name built
  // below to a text that matches the button of any row.
  const staffName = (await row.locator(".staff-card-name").textContent()) ?? "";
  expect(staffName).not.toBe("");
  const name = `Cấp thẻ đại diện cho ${staffName}`;
  const issue = row.getByRole("button");
  await expect(issue).toHaveAccessibleName(name);
  await issue.click();
  await expect(heading(page, "Cấp thẻ đại diện")).toBeVisible();
  await expect(topScreen(page).getByText(staffName)).toBeVisible();
  await topScreen(page)
    .getByRole("button", { name: /Quét thẻ NFC/ })
    .click();
  // Jumps the page's clock ahead after the scan is started, instead of waiting three real seconds.
  await page.clock.fastForward(3_000);
  await topScreen(page).getByRole("button", { name: "Kích hoạt cấp thẻ" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Hoàn thành" }).click();
  await expect(heading(page, "Nhân sự đăng ký")).toBeVisible();
  // Looks for the button by the name read earlier, not by its place in the list, so the focus must
  // be on the same person's row.
  await expect(topScreen(page).getByRole("button", { name })).toBeFocused();
});

test("the page title names each screen", async ({ page }) => {
  await openApp(page);
  // The bare name belongs to the start screen, which gives way by itself, so this check must come
  // first.
  await expect(page).toHaveTitle("Quorvel");
  await expect(page).toHaveTitle("Chào mừng trở lại – Quorvel", { timeout: 20_000 });
  await topScreen(page).getByRole("button", { name: "Đăng ký ngay" }).click();
  await expect(page).toHaveTitle("Đăng ký Đại diện – Quorvel");
  await topScreen(page).getByRole("checkbox").check();
  await topScreen(page).getByRole("button", { name: "Tiếp tục" }).click();
  await expect(page).toHaveTitle("Nhập thông tin – Quorvel");

  await signIn(page, DemoAccounts.full.username);
  await expect(page).toHaveTitle(`${DemoAccounts.full.fullName} – Quorvel`);
  // Each round ends back on the home screen, where the next button is. `as const` keeps each pair
  // a tuple, so the pattern and the title have types of their own.
  for (const [button, title] of [
    [/Thông báo/, "Thông báo hệ thống"],
    [/Cài đặt tài khoản/, "Cài đặt tài khoản"],
  ] as const) {
    await topScreen(page).getByRole("button", { name: button }).click();
    await expect(page).toHaveTitle(`${title} – Quorvel`);
    await pressBack(page);
    await expect(page).toHaveTitle(`${DemoAccounts.full.fullName} – Quorvel`);
  }
  // A tile's words and its screen's title can differ: "Kiểm tra kiến thức" opens "Khảo sát & Kiểm
  // tra".
  for (const [tile, title] of [
    ["Sổ tay VUDI", "Sổ tay VUDI"],
    ["Kiểm tra kiến thức", "Khảo sát & Kiểm tra"],
    ["Nhân sự đăng ký", "Nhân sự đăng ký"],
  ] as const) {
    await openFromDashboard(page, tile);
    await expect(page).toHaveTitle(`${title} – Quorvel`);
    await pressBack(page);
    await expect(page).toHaveTitle("Phân hệ Đại diện – Quorvel");
    // `openFromDashboard` starts from the home screen, so each round has to go back twice: to the
    // dashboard, then home.
    await pressBack(page);
  }
});

/** Every control on the top screen that a finger can tap, with its size. */
function tapTargets(page: Page) {
  // The callback runs inside the page and hands back plain names and sizes, since elements
  // themselves cannot be returned from there. Controls without a width or height, such as those
  // not displayed, are dropped at the end.
  return topScreen(page).evaluate((screen) =>
    [
      ...screen.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="combobox"]',
      ),
    ]
      .map((element) => {
        // A visually hidden native input stands for the control drawn around it.
        const shown =
          element instanceof HTMLInputElement && getComputedStyle(element).opacity === "0"
            ? (element.parentElement ?? element)
            : element;
        // This box includes transforms, so a control on a screen still growing in measures smaller
        // than it will be.
        const box = shown.getBoundingClientRect();
        const name = element.getAttribute("aria-label") ?? element.textContent ?? element.tagName;
        // The name serves the failure message alone, hence the cut to 40 characters.
        return { name: name.trim().slice(0, 40), width: box.width, height: box.height };
      })
      .filter((target) => target.width > 0 && target.height > 0),
  );
}

/**
 * `screen` is used in the messages only; the screen measured is whichever is on top. At 92 % a 48
 * px button would measure about 44 px and be reported wrongly, hence the wait.
 */
async function expectTargetsAtLeast48(page: Page, screen: string): Promise<void> {
  // A screen grows in from 92 %: its targets are measured once it is in.
  await settle(page);
  const targets = await tapTargets(page);
  // A hard check, because an empty list would let the size check below pass without measuring
  // anything.
  expect(targets.length, `tap targets on ${screen}`).toBeGreaterThan(0);
  // Half a pixel of slack for fractional layout: 47.6 passes, 47.4 is listed. Falling short in one
  // direction is enough.
  const small = targets.filter((target) => target.width < 47.5 || target.height < 47.5);
  // A soft check records the failure and lets the walk go on, so one run reports the small targets
  // of all the screens.
  expect.soft(small, `tap targets under 48×48 on ${screen}`).toEqual([]);
}

test("every tap target is at least 48×48 on the dashboard, exam, staff, card and handbook screens", async ({
  page,
}) => {
  await signIn(page, DemoAccounts.full.username);
  await topScreen(page)
    .getByRole("button", { name: /Đại diện thương mại/ })
    .click();
  await expect(heading(page, "Phân hệ Đại diện")).toBeVisible();
  await expectTargetsAtLeast48(page, "the dashboard");

  await topScreen(page)
    .getByRole("button", { name: /Kiểm tra kiến thức/ })
    .click();
  await expect(page.getByText("Bài thi Sát hạch VUDI")).toBeVisible();
  await expectTargetsAtLeast48(page, "the exam picker");
  await topScreen(page)
    .getByRole("button")
    .filter({ hasText: "Bài thi sát hạch Đại diện Thương mại cấp I" })
    .first()
    .click();
  await topScreen(page).getByRole("radio").first().click();
  await topScreen(page).getByRole("button", { name: "Tiếp theo" }).click();
  await expect(page.getByText("Câu hỏi 2 / 3")).toBeVisible();
  await expectTargetsAtLeast48(page, "a question");
  // Leaving a begun exam asks for confirmation. "Thoát" leads to the dashboard, where the next
  // tile is pressed.
  await topScreen(page).getByRole("button", { name: "Quay lại" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Thoát" }).click();

  await topScreen(page)
    .getByRole("button", { name: /Nhân sự đăng ký/ })
    .click();
  // Waits for the rows, so that their controls are measured along with the rest of the screen.
  await expect(topScreen(page).getByRole("listitem").first()).toBeVisible();
  await expectTargetsAtLeast48(page, "the staff list");
  await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
  await topScreen(page).getByRole("button", { name: "Cấp thẻ đại diện" }).first().click();
  await expect(heading(page, "Cấp thẻ đại diện")).toBeVisible();
  await expectTargetsAtLeast48(page, "card issuing");
  // From card issuing to the staff list, then to the dashboard.
  await pressBack(page);
  await pressBack(page);

  await topScreen(page)
    .getByRole("button", { name: /Sổ tay VUDI/ })
    .click();
  await expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible();
  await expectTargetsAtLeast48(page, "the handbook");
});

/** Text elements of the top screen whose text runs past their box (cut or hidden). */
function clippedTexts(page: Page) {
  // Keeps elements that hold text of their own, so a container is not reported for its children's
  // words, and skips those that are not rendered. Text needing 130 px in a box of 120 is returned
  // with "(130 > 120)", so the failure shows by how much it is too wide.
  return topScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll<HTMLElement>("*")]
      .filter((element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        ),
      )
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map(
        (element) =>
          `${element.textContent?.trim()} (${element.scrollWidth} > ${element.clientWidth})`,
      ),
  );
}

test("at the largest text size nothing is cut on the dashboard and the staff list", async ({
  server,
}) => {
  await withBrowserTextSize(32, async (page) => {
    // `withBrowserTextSize` hands over a page of its own, so the server's address is passed to
    // `signIn` explicitly.
    await signIn(page, DemoAccounts.manager.username, DEMO_PASSWORD, server.url);
    // The browser is set to 32 px but the root is expected at 24 px, one and a half times the
    // usual 16. The check also proves that the setting reached the page before any text is
    // measured.
    await expect(page.locator("html")).toHaveCSS("font-size", "24px");
    await topScreen(page)
      .getByRole("button", { name: /Đại diện thương mại/ })
      .click();
    await expect(heading(page, "Phân hệ Đại diện")).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);

    await topScreen(page)
      .getByRole("button", { name: /Nhân sự đăng ký/ })
      .click();
    await expect(topScreen(page).getByRole("listitem").first()).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
    await expect(
      topScreen(page).getByRole("button", { name: "Cấp thẻ đại diện" }).first(),
    ).toBeVisible();
    // The other tab holds rows with the card button, so it is measured separately once such a
    // button is in.
    expect(await clippedTexts(page)).toEqual([]);
  });
});
