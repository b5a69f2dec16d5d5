// Installing the app: the home screen's offer, and the shortcuts of the installed app.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import {
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  openApp,
  pressBack,
  signIn,
  test,
} from "./support/fixtures";
import { topScreen } from "./support/screens";

const OFFER_TITLE = "Cài đặt ứng dụng Quorvel";
/**
 * A locator is looked up anew at each use, so the same call serves for the offer being there and
 * for its being gone.
 */
const offer = (page: Page) => page.getByRole("region", { name: OFFER_TITLE });

/**
 * Plays the browser's side: Chrome fires `beforeinstallprompt` when the app can be installed;
 * its dialog is answered "accepted" and counted on `window.installDialogs`.
 */
async function browserOffersInstall(page: Page): Promise<void> {
  await page.evaluate(() => {
    const event = new Event("beforeinstallprompt", { cancelable: true });
    const counted = window as unknown as { installDialogs?: number };
    // A plain `Event` has neither `prompt` nor `userChoice`, so both are added before dispatch.
    // `prompt` raises the count from nothing to 1 at the first call.
    Object.assign(event, {
      prompt: async () => {
        counted.installDialogs = (counted.installDialogs ?? 0) + 1;
      },
      userChoice: Promise.resolve({ outcome: "accepted" }),
    });
    // Listeners run during this call and the event is not repeated for later ones, so the tests
    // sign in before they call this helper.
    window.dispatchEvent(event);
  });
}

/** Opens the app at a shortcut's address and signs in from the sign-in screen it shows. */
async function signInAfterShortcut(page: Page, url: string, username: string): Promise<void> {
  // The sign-in is done on the very page the shortcut opened, so the test sees whether the
  // shortcut's target outlasts it.
  await openApp(page, url);
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  await page.getByLabel("Số điện thoại hoặc Email").fill(username);
  await page.getByLabel("Mật khẩu", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
}

/**
 * Zero until a dialog has been opened. The count lives on `window`, so a reload starts it afresh.
 */
const installDialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { installDialogs?: number }).installDialogs ?? 0);

test.describe("the offer to install the app", () => {
  test("shows on home when the browser offers it and opens the browser's dialog", async ({
    page,
  }) => {
    await signIn(page, DemoAccounts.full.username);
    // Shows that the event brings the offer: signing in alone does not.
    await expect(page.getByRole("heading", { name: OFFER_TITLE })).toHaveCount(0);
    await browserOffersInstall(page);
    await expect(offer(page)).toBeVisible();
    await expectAccessible(page, "home with the install offer");

    await offer(page).getByRole("button", { name: "Cài đặt", exact: true }).click();
    expect(await installDialogs(page)).toBe(1);
    await expect(offer(page)).toHaveCount(0);
  });

  test("put away, it stays away, also after a reload and a new offer", async ({ page }) => {
    await signIn(page, DemoAccounts.full.username);
    await browserOffersInstall(page);
    await offer(page).getByRole("button", { name: "Đóng" }).click();
    await expect(offer(page)).toHaveCount(0);
    // A second event in the same document checks that the dismissal holds without a reload; the
    // part after the reload checks that it was stored.
    await browserOffersInstall(page);
    await expect(offer(page)).toHaveCount(0);

    await page.reload();
    await expect(page.getByText("Xin chào 👋")).toBeVisible({ timeout: 20_000 });
    await browserOffersInstall(page);
    // A count of zero passes at once on a page not yet drawn, so the home list has to be visible
    // before the offer's absence means anything.
    await expect(topScreen(page).getByRole("list", { name: "Dịch vụ hệ thống" })).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    // Counts from the reload on, as the earlier window went with its document.
    expect(await installDialogs(page)).toBe(0);
  });

  test.describe("in the installed app", () => {
    // The page as the installed app's own window runs it.
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts at each navigation, so the app meets the
      // replaced `matchMedia` from its first line. It has to be added before the test signs in.
      await page.addInitScript(() => {
        // Bound because `matchMedia` throws when called without `window` as its receiver.
        const matchMedia = window.matchMedia.bind(window);
        // Only the exact standalone query is answered differently. Its real `MediaQueryList` is
        // kept, with own properties laid over the inherited getters, so adding listeners still
        // works.
        window.matchMedia = (query) =>
          query === "(display-mode: standalone)"
            ? Object.defineProperties(matchMedia(query), {
                matches: { value: true },
                media: { value: query },
              })
            : matchMedia(query);
      });
    });

    test("it never shows", async ({ page }) => {
      await signIn(page, DemoAccounts.full.username);
      await browserOffersInstall(page);
      await expect(topScreen(page).getByRole("list", { name: "Dịch vụ hệ thống" })).toBeVisible();
      await expect(offer(page)).toHaveCount(0);
    });
  });
});

test.describe("a shortcut of the installed app", () => {
  test("opens the handbook after the sign-in it needs, back leading to the dashboard", async ({
    page,
  }) => {
    // A signed-out start: the target has to be remembered across the sign-in screen, and back must
    // then find the dashboard beneath it.
    await signInAfterShortcut(page, "/?shortcut=handbook", DemoAccounts.reader.username);
    await expect(page.getByRole("heading", { name: "Sổ tay VUDI" })).toBeFocused();
    await expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible();

    await pressBack(page);
    await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
  });

  test("opens the exam straight away for a signed-in user", async ({ page }) => {
    await signIn(page, DemoAccounts.candidate.username);
    // The second opening reuses the session stored by the sign-in above, so no sign-in screen
    // comes between.
    await openApp(page, "/?shortcut=exam");
    await expect(page.getByRole("heading", { name: "Khảo sát & Kiểm tra" })).toBeVisible({
      timeout: 20_000,
    });
  });

  test("for a user without the screen's role, opens the dashboard only", async ({ page }) => {
    await signInAfterShortcut(page, "/?shortcut=exam", DemoAccounts.reader.username);
    // The same address as in the test above, with a user who may read the handbook: the exam's
    // heading must not be reached, and the dashboard still offers what the role allows.
    await expect(topScreen(page).getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
    await expect(topScreen(page).getByRole("button", { name: /Sổ tay VUDI/ })).toBeVisible();
  });
});
