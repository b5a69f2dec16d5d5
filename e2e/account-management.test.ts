/*
 * Tests registration, password change, sign-out and account cancellation through the screens a
 * user sees. A test that changes an account first makes a person of its own with `newcomer`,
 * entered through the form or straight through the server; the demo accounts serve only where the
 * account must come out unchanged. The registration helpers build on each other: open the screen,
 * pass the agreement, fill the form. The settings and password tests start from `signIn` and
 * `openSettings`. Two of the tests also record the console and prove at their end that no password
 * was written there.
 */
import { ApiPaths } from "../contract/api-contract";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { DemoAccounts, expect, openApp, pressBack, signIn, test } from "./support/fixtures";

/**
 * Written as the browser reports computed colours, because `toHaveCSS` compares with that form; a
 * hex value would not match. It also decides which role `messageBar` looks for.
 */
const TEAL = "rgb(0, 122, 135)";
const RED = "rgb(219, 33, 28)";
/**
 * Used both as the checkbox's accessible name and as the text to click, so it must follow the
 * app's wording.
 */
const AGREEMENT = "Tôi đồng ý cam kết thực hiện đúng quy chế của Đại diện thương mại Quorvel.";

interface Newcomer {
  readonly lastName: string;
  readonly firstName: string;
  /**
   * Doubles as the username when the person signs in.
   */
  readonly phone: string;
  readonly email: string;
  readonly password: string;
}

/**
 * Counts within one worker process only. Another worker starts from 0 again, which is why
 * `newcomer` adds random digits.
 */
let sequence = 0;

/** A person no server has seen: a fresh phone number and e-mail for every call. */
function newcomer(): Newcomer {
  sequence += 1;
  // Padding keeps four digits even for small numbers: 42 becomes "0042".
  const random = `${Math.floor(Math.random() * 1e4)}`.padStart(4, "0");
  // Two digits from the counter and four random ones. The first call with 0042 gives "010042" and
  // the ten-digit phone number 0966010042. The counter part repeats after 100 calls; from then on
  // only the random digits tell two people apart.
  const unique = `${sequence % 100}`.padStart(2, "0") + random;
  return {
    lastName: "Trịnh Minh",
    firstName: "Tâm",
    phone: `0966${unique}`,
    email: `tam.${unique}@example.vn`,
    password: `Mk-${unique}!`,
  };
}

/**
 * Last name first, the order in which the app shows a full name.
 */
const fullNameOf = (person: Newcomer) => `${person.lastName} ${person.firstName}`;

/**
 * Creates the account without the form, for tests about what happens after registration. The keys
 * are capitalised because the service expects them so.
 */
async function registerThroughServer(request: APIRequestContext, person: Newcomer) {
  const reply = await request.post(ApiPaths.register, {
    data: {
      FirstName: person.firstName,
      LastName: person.lastName,
      PhoneNumber: person.phone,
      Email: person.email,
      Password: person.password,
    },
  });
  // A refusal is told by `isSuccess` in the body, so the body is checked and not just the arrival
  // of a reply. A failed setup then stops the test here.
  expect(await reply.json()).toMatchObject({ isSuccess: true });
}

/** Every console line of the page, to prove that no password is ever written there. */
function collectConsole(page: Page): string[] {
  // The caller gets this same array at once and the listener keeps adding to it. Call this before
  // the app opens, and read the array at the end of the test.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/**
 * Returns the offending lines themselves, so a failed comparison with an empty list shows them. A
 * secret must not be empty, since every line includes the empty string.
 */
function linesContaining(lines: readonly string[], secrets: readonly string[]): string[] {
  return lines.filter((line) => secrets.some((secret) => line.includes(secret)));
}

async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Đăng ký ngay" }).click();
  await expect(page.getByRole("heading", { name: "Đăng ký Đại diện" })).toBeVisible();
}

/**
 * Expects the first registration step to be on show; the tick must come first, as it enables the
 * button.
 */
async function goToForm(page: Page): Promise<void> {
  await page.getByRole("checkbox", { name: AGREEMENT }).check();
  await page.getByRole("button", { name: "Tiếp tục" }).click();
  await expect(page.getByRole("heading", { name: "Nhập thông tin" })).toBeVisible();
}

/** The screen on top; the screens below stay in the page, hidden from the user. */
function shownScreen(page: Page): Locator {
  // A role query skips hidden elements, so of the stacked screens only the visible one is found.
  return page.getByRole("main");
}

/**
 * Labels are matched exactly because a plain match takes substrings and ignores case: "Mật khẩu"
 * would also find "Xác nhận mật khẩu".
 */
function registrationInputs(page: Page) {
  const screen = shownScreen(page);
  return {
    lastName: screen.getByLabel("Họ", { exact: true }),
    firstName: screen.getByLabel("Tên", { exact: true }),
    phone: screen.getByLabel("Số điện thoại", { exact: true }),
    email: screen.getByLabel("Email", { exact: true }),
    password: screen.getByLabel("Mật khẩu", { exact: true }),
    confirmation: screen.getByLabel("Xác nhận mật khẩu", { exact: true }),
  };
}

async function fillRegistration(page: Page, person: Newcomer): Promise<void> {
  const inputs = registrationInputs(page);
  await inputs.lastName.fill(person.lastName);
  await inputs.firstName.fill(person.firstName);
  await inputs.phone.fill(person.phone);
  await inputs.email.fill(person.email);
  await inputs.password.fill(person.password);
  await inputs.confirmation.fill(person.password);
}

/**
 * Counterpart of `fillRegistration`: reads back the same six fields, with the password expected in
 * both of its inputs.
 */
async function expectRegistrationKept(page: Page, person: Newcomer): Promise<void> {
  const inputs = registrationInputs(page);
  await expect(inputs.lastName).toHaveValue(person.lastName);
  await expect(inputs.firstName).toHaveValue(person.firstName);
  await expect(inputs.phone).toHaveValue(person.phone);
  await expect(inputs.email).toHaveValue(person.email);
  await expect(inputs.password).toHaveValue(person.password);
  await expect(inputs.confirmation).toHaveValue(person.password);
}

/** Failures interrupt as alerts; successes (teal) are said politely, as a status. */
function messageBar(page: Page, text: string, background: string): Locator {
  // Any colour other than TEAL is looked up as an alert, so a wrong role fails the test just as a
  // wrong colour does.
  return page.getByRole(background === TEAL ? "status" : "alert").filter({ hasText: text });
}

async function expectMessageBar(page: Page, text: string, background: string): Promise<void> {
  const bar = messageBar(page, text, background);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS("background-color", background);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: /Cài đặt tài khoản/ }).click();
  await expect(page.getByRole("heading", { name: "Cài đặt tài khoản" })).toBeVisible();
}

/**
 * Matches from the start of the name, so an entry may carry further text after its title. The
 * title is not escaped and must be free of pattern characters.
 */
function settingItem(page: Page, title: string): Locator {
  return page.getByRole("button", { name: new RegExp(`^${title}`) });
}

/**
 * The dialog and the cancel-account sheet share the role "dialog"; the name tells them apart.
 */
function signOutDialog(page: Page): Locator {
  return page.getByRole("dialog", { name: "ĐĂNG XUẤT" });
}

function cancelAccountSheet(page: Page): Locator {
  return page.getByRole("dialog", { name: "HỦY TÀI KHOẢN" });
}

/** After sign-out or cancellation the sign-in screen is the only one: back leaves the app. */
async function expectSignInScreenWithNoWayBack(page: Page): Promise<void> {
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
  await pressBack(page);
  // A new browser page starts at about:blank. Landing there after one step back shows that the app
  // left no earlier screen in the history.
  await expect(page).toHaveURL("about:blank");
}

/**
 * Fills and submits the form but does not judge the outcome, so it serves both the accepted and
 * the refused change. The password screen must already be open.
 */
async function changePassword(page: Page, oldPassword: string, newPassword: string) {
  await page.getByLabel("Mật khẩu cũ", { exact: true }).fill(oldPassword);
  await page.getByLabel("Mật khẩu mới", { exact: true }).fill(newPassword);
  await page.getByLabel("Xác nhận mật khẩu mới", { exact: true }).fill(newPassword);
  await page.getByRole("button", { name: "Đổi mật khẩu", exact: true }).click();
}

/** A finger dragging the sheet down by its handle, as on the phone. */
async function dragSheetDown(page: Page, sheet: Locator): Promise<void> {
  // A finger lands on the sheet once it has slid in: measured during its entrance, the handle
  // is not where the touch would start.
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  const box = await sheet.boundingBox();
  // `boundingBox` gives null for an element that is not visible; without a box there is no point
  // to touch.
  if (!box) throw new Error("the sheet is not shown");
  const x = box.x + box.width / 2;
  // Just below the sheet's top edge, where the handle is.
  const startY = box.y + 12;
  // The touches are sent through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y: startY }],
  });
  // All the way down: a slow drag on a loaded machine closes the sheet by distance, not speed.
  const steps = 12;
  // Spreads the sheet's full height over 12 moves. For a sheet 480 px high, each move goes 40 px
  // further and the last one ends 480 px below the start.
  for (let step = 1; step <= steps; step += 1) {
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: startY + (step * box.height) / steps }],
    });
  }
  // A touch end carries no points, as no finger is left on the screen.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

test.describe("registration", () => {
  test("a new representative registers, returns to sign-in on the teal bar and signs in", async ({
    page,
  }) => {
    // Recording starts before the app opens, so lines written during start-up and registration are
    // included.
    const consoleLines = collectConsole(page);
    const person = newcomer();
    await openRegistration(page);
    await goToForm(page);
    await fillRegistration(page, person);
    await page.getByRole("button", { name: "Đăng ký tài khoản" }).click();

    await expectMessageBar(page, "Đăng ký thành công! Hãy đăng nhập để bắt đầu.", TEAL);
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();

    // Signs in on the screen that registration returned to, which also proves that this screen is
    // ready for use.
    await page.getByLabel("Số điện thoại hoặc Email").fill(person.phone);
    await page.getByLabel("Mật khẩu", { exact: true }).fill(person.password);
    await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
    await expect(page.getByRole("heading", { name: fullNameOf(person) })).toBeVisible();
    expect(linesContaining(consoleLines, [person.password])).toEqual([]);
  });

  test("'Tiếp tục' works only while the agreement is ticked", async ({ page }) => {
    await openRegistration(page);
    const proceed = page.getByRole("button", { name: "Tiếp tục" });
    const agreement = page.getByRole("checkbox", { name: AGREEMENT });
    await expect(proceed).toBeDisabled();

    // Clicks the sentence instead of the box, to show that the label ticks it too.
    await page.getByText(AGREEMENT).click();
    await expect(agreement).toBeChecked();
    await expect(proceed).toBeEnabled();

    await agreement.uncheck();
    await expect(proceed).toBeDisabled();
    // A normal click would wait for the button to become enabled until it timed out; `force` skips
    // that wait and shows that pressing it leads nowhere.
    await proceed.click({ force: true });
    await expect(page.getByRole("heading", { name: "Đăng ký Đại diện" })).toBeVisible();
    await expect(page.getByText("Thông tin cá nhân")).toHaveCount(0);
  });

  test("an empty form shows the six messages at once and sends nothing", async ({ page }) => {
    const sent: string[] = [];
    // Listens before the form is submitted, so a registration call cannot slip by unseen.
    page.on("request", (request) => {
      if (request.url().includes(ApiPaths.register)) sent.push(request.url());
    });
    await openRegistration(page);
    await goToForm(page);
    await page.getByRole("button", { name: "Đăng ký tài khoản" }).click();

    // There is no other click between these checks, so one submission must have brought out all
    // six messages.
    for (const message of [
      "Nhập họ",
      "Nhập tên",
      "Vui lòng nhập số điện thoại",
      "Vui lòng nhập email",
      "Vui lòng nhập mật khẩu",
      "Vui lòng xác nhận mật khẩu",
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test("the title-bar back returns to the introduction keeping the tick and every input", async ({
    page,
  }) => {
    const person = newcomer();
    await openRegistration(page);
    await goToForm(page);
    await fillRegistration(page, person);
    // The form has two such buttons, and the first belongs to the password. The confirmation is
    // left hidden so that the two states can be told apart later.
    await page.getByRole("button", { name: "Hiện mật khẩu" }).first().click();

    // This button goes back one step inside the registration screen; the phone's back action
    // closes the whole screen, as the next test shows.
    await page.getByRole("button", { name: "Quay lại" }).click();
    await expect(page.getByRole("heading", { name: "Đăng ký Đại diện" })).toBeVisible();
    await expect(page.getByRole("checkbox", { name: AGREEMENT })).toBeChecked();

    await page.getByRole("button", { name: "Tiếp tục" }).click();
    await expect(page.getByRole("heading", { name: "Nhập thông tin" })).toBeVisible();
    await expectRegistrationKept(page, person);
    // The password shown before stays shown; the confirmation stays hidden.
    const form = page.locator('[data-route="register_page"]');
    await expect(form.getByLabel("Mật khẩu", { exact: true })).toHaveAttribute("type", "text");
    await expect(form.getByLabel("Xác nhận mật khẩu")).toHaveAttribute("type", "password");
  });

  test("the phone's back action closes the screen from the form", async ({ page }) => {
    await openRegistration(page);
    await goToForm(page);
    await pressBack(page);
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Đăng ký Đại diện" })).toHaveCount(0);
  });

  test("a phone number already registered is refused on the red bar, every input kept", async ({
    page,
  }) => {
    // Only the phone number is taken from an existing account. The e-mail stays fresh, so it
    // cannot be the cause of the refusal.
    const person = { ...newcomer(), phone: DemoAccounts.full.username };
    await openRegistration(page);
    await goToForm(page);
    await fillRegistration(page, person);
    await page.getByRole("button", { name: "Đăng ký tài khoản" }).click();

    await expectMessageBar(page, "Số điện thoại đã được đăng ký", RED);
    await expect(page.getByRole("heading", { name: "Nhập thông tin" })).toBeVisible();
    await expectRegistrationKept(page, person);
  });
});

test.describe("password change", () => {
  test("a changed password is the one that signs in after signing out", async ({
    page,
    request,
  }) => {
    const consoleLines = collectConsole(page);
    const person = newcomer();
    // Differs from the old password only by its ending, so a later sign-in with it shows that the
    // whole new text was stored.
    const newPassword = `${person.password}-moi`;
    await registerThroughServer(request, person);
    await signIn(page, person.phone, person.password);
    await openSettings(page);
    await expect(shownScreen(page).getByText(fullNameOf(person))).toBeVisible();

    await settingItem(page, "Đổi mật khẩu").click();
    await expect(page.getByText("Bảo vệ tài khoản của bạn")).toBeVisible();
    await changePassword(page, person.password, newPassword);
    await expectMessageBar(page, "Đổi mật khẩu thành công!", TEAL);
    await expect(page.getByRole("heading", { name: "Cài đặt tài khoản" })).toBeVisible();

    await settingItem(page, "Đăng xuất").click();
    // The settings entry and the confirming button carry the same word, hence the search inside
    // the dialog.
    await signOutDialog(page).getByRole("button", { name: "Đăng xuất" }).click();
    await expectSignInScreenWithNoWayBack(page);

    // The previous step left the app at about:blank, so this is a fresh start that only the new
    // password can open.
    await signIn(page, person.phone, newPassword);
    await expect(page.getByRole("heading", { name: fullNameOf(person) })).toBeVisible();
    expect(linesContaining(consoleLines, [person.password, newPassword])).toEqual([]);
  });

  test("an empty form shows the three messages; a wrong old password is refused, inputs kept", async ({
    page,
  }) => {
    // A demo account will do here, because the change is refused and its password stays as it was.
    await signIn(page, DemoAccounts.reader.username);
    await openSettings(page);
    await settingItem(page, "Đổi mật khẩu").click();
    await page.getByRole("button", { name: "Đổi mật khẩu", exact: true }).click();
    for (const message of [
      "Vui lòng nhập mật khẩu cũ",
      "Vui lòng nhập mật khẩu mới",
      "Vui lòng xác nhận mật khẩu mới",
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }

    await changePassword(page, "khong-dung-1", "matkhau-moi-1");
    await expectMessageBar(page, "Mật khẩu cũ không đúng", RED);
    await expect(page.getByText("Bảo vệ tài khoản của bạn")).toBeVisible();
    // After a refusal the user corrects the entry instead of typing it all again, so the three
    // fields must keep their text.
    await expect(page.getByLabel("Mật khẩu cũ", { exact: true })).toHaveValue("khong-dung-1");
    await expect(page.getByLabel("Mật khẩu mới", { exact: true })).toHaveValue("matkhau-moi-1");
    await expect(page.getByLabel("Xác nhận mật khẩu mới", { exact: true })).toHaveValue(
      "matkhau-moi-1",
    );
  });
});

test.describe("settings", () => {
  test("cancelling the account lands on the sign-in screen with no way back", async ({
    page,
    request,
  }) => {
    const person = newcomer();
    await registerThroughServer(request, person);
    await signIn(page, person.phone, person.password);
    await openSettings(page);

    await settingItem(page, "Hủy tài khoản").click();
    await cancelAccountSheet(page).getByRole("button", { name: "Xác nhận xóa" }).click();
    await expectSignInScreenWithNoWayBack(page);

    // The account is gone from the server: it signs in no more.
    await openApp(page);
    // The form is filled by hand because this sign-in has to fail.
    await page.getByLabel("Số điện thoại hoặc Email").fill(person.phone);
    await page.getByLabel("Mật khẩu", { exact: true }).fill(person.password);
    await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
    await expect(page.getByRole("alert")).toBeVisible();
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
  });

  test.describe("with the deletion not done by the server", () => {
    /** What the deletion call gets in place of the server's own answer. */
    let deletionReply: { status?: number; json?: unknown } = {};
    test.use({
      scriptedReplies: {
        // Reads `deletionReply` at the moment of the call, so the value set by the running test is
        // used. Other paths return undefined and are answered by the server.
        script: ({ path }) => (path === ApiPaths.deleteAccount ? deletionReply : undefined),
      },
    });

    // Each case holds the test's name, the scripted reply and the message expected on the red bar.
    // The first expects the reply's own message; the second has none to show and expects the app's
    // general one.
    const cases: [string, { status?: number; json?: unknown }, string][] = [
      [
        "a refusal shows the server's message",
        { json: { isSuccess: false, message: "Tài khoản còn thẻ đại diện đang hoạt động" } },
        "Tài khoản còn thẻ đại diện đang hoạt động",
      ],
      [
        "an error reply shows the general message",
        { status: 503, json: {} },
        "Không thể hủy tài khoản. Vui lòng thử lại.",
      ],
    ];
    for (const [name, reply, message] of cases) {
      test(`${name} and keeps the user signed in`, async ({ page }) => {
        // Must be set inside the test: the loop finishes before any test runs, so an assignment
        // outside would leave both tests with the last case's reply.
        deletionReply = reply;
        await signIn(page, DemoAccounts.manager.username);
        await openSettings(page);

        await settingItem(page, "Hủy tài khoản").click();
        await cancelAccountSheet(page).getByRole("button", { name: "Xác nhận xóa" }).click();
        await expectMessageBar(page, message, RED);
        await expect(page.getByRole("heading", { name: "Cài đặt tài khoản" })).toBeVisible();
        await expect(shownScreen(page).getByText(DemoAccounts.manager.fullName)).toBeVisible();

        // Still signed in when the app starts again.
        await page.reload();
        // The greeting after a reload shows that the failed deletion did not clear the stored
        // session.
        await expect(page.getByText("Xin chào 👋")).toBeVisible({ timeout: 20_000 });
      });
    }
  });

  test("declining the sign-out dialog or the cancel sheet keeps the user signed in", async ({
    page,
  }) => {
    await signIn(page, DemoAccounts.manager.username);
    await openSettings(page);
    await expect(shownScreen(page).getByText(DemoAccounts.manager.fullName)).toBeVisible();

    await settingItem(page, "Đăng xuất").click();
    await signOutDialog(page).getByRole("button", { name: "Không" }).click();
    await expect(signOutDialog(page)).toHaveCount(0);

    await settingItem(page, "Đăng xuất").click();
    await expect(signOutDialog(page)).toBeVisible();
    // A point near the top left corner, outside the dialog, so this dismisses it by a click beside
    // it.
    await page.mouse.click(12, 12);
    await expect(signOutDialog(page)).toHaveCount(0);

    await settingItem(page, "Hủy tài khoản").click();
    await cancelAccountSheet(page).getByRole("button", { name: "Hủy bỏ" }).click();
    await expect(cancelAccountSheet(page)).toHaveCount(0);

    await settingItem(page, "Hủy tài khoản").click();
    await dragSheetDown(page, cancelAccountSheet(page));
    await expect(cancelAccountSheet(page)).toHaveCount(0);

    await settingItem(page, "Hủy tài khoản").click();
    await expect(cancelAccountSheet(page)).toBeVisible();
    // The first back step may close only the sheet; the settings heading is checked afterwards to
    // show that the screen beneath stayed open.
    await pressBack(page);
    await expect(cancelAccountSheet(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Cài đặt tài khoản" })).toBeVisible();

    // With nothing open above it, settings is now left for home, where the user's name shows that
    // none of the ways of declining ended the session.
    await pressBack(page);
    await expect(page.getByRole("heading", { name: DemoAccounts.manager.fullName })).toBeVisible();
    await expect(page.getByText("Yêu cầu đăng nhập")).toHaveCount(0);
  });
});
