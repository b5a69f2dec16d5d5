/*
 * Checks what the user meets when the server reports the session as expired: a message, a single
 * sign-in screen, and the way on from there. The first group gets there with short-lived tokens
 * and a server clock moved by hand, the other two with scripted replies. The scripts and the test
 * bodies share flags declared in their group, which a test sets between its steps to decide when
 * the expired replies begin. That order matters: the normal sign-in and the first loads must be
 * over before the session ends.
 */
import { ApiPaths, ServerMessages } from "../contract/api-contract";
import type { Page } from "@playwright/test";
import {
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  movableClock,
  pressBack,
  startDemoServer,
  test,
  type MovableClock,
  type RunningServer,
} from "./support/fixtures";
import { openDashboard } from "./support/screens";

/**
 * Counted on the server's movable clock, so no test has to sit these seconds out.
 */
const SESSION_SECONDS = 3;
/**
 * The app's own wording. The start-up test replies with a different message and still expects this
 * one on the page.
 */
const EXPIRED_MESSAGE = "Phiên làm việc đã hết hạn. Vui lòng đăng nhập lại.";

let server: RunningServer;
let serverClock: MovableClock;

/**
 * Fills in the sign-in screen that is already open and does not navigate, so it also serves for
 * signing in again above another screen.
 */
async function signInHere(page: Page, username: string) {
  await page.getByLabel("Số điện thoại hoặc Email").fill(username);
  await page.getByLabel("Mật khẩu", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
}

/** Opens the app fresh (from a blank page, so that back can leave it) and signs in. */
async function startAndSignIn(page: Page, url: string, username: string) {
  await page.goto("about:blank");
  await page.goto(url);
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 10_000 });
  await signInHere(page, username);
}

/**
 * Signs in, lets the session run out, then opens a dashboard feature that calls the server. The
 * dashboard loads its features' first data as it opens, while the session still runs, so the
 * feature is opened once before: its next visit loads afresh.
 */
async function openFeatureAfterExpiry(page: Page, username: string, card: string) {
  await startAndSignIn(page, server.url, username);
  await expect(page.getByText("Xin chào 👋")).toBeVisible();
  await openDashboard(page);
  await page.getByText(card, { exact: true }).click();
  // Waits until the feature has covered the dashboard. A back sent too early would act on the
  // dashboard instead.
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeHidden();
  await pressBack(page);
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
  // 3 × 1000 + 300 = 3300 ms, so the token is 300 ms past its end. The clock moves while the
  // dashboard is showing, which makes the feature's own request the one that meets the expiry.
  serverClock.advance(SESSION_SECONDS * 1000 + 300);
  await page.getByText(card, { exact: true }).click();
}

test.describe("a session that runs out", () => {
  // The clock comes first, because the server takes its time from it. A new pair for each test
  // keeps one test's advance from ageing the next one's tokens.
  test.beforeEach(async () => {
    serverClock = movableClock();
    server = await startDemoServer({ tokenTtlSeconds: SESSION_SECONDS, now: serverClock.now });
  });
  test.afterEach(() => server.close());

  test("an expired session signs out, says so, and signing in returns to the same screen", async ({
    page,
  }) => {
    await openFeatureAfterExpiry(page, DemoAccounts.candidate.username, "Kiểm tra kiến thức");
    await expect(page.getByText(EXPIRED_MESSAGE)).toBeVisible();
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();

    // Signs in on the spot: opening the app afresh would lose the screen that is meant to come
    // back.
    await signInHere(page, DemoAccounts.candidate.username);
    await expect(page.getByRole("heading", { name: "Khảo sát & Kiểm tra" })).toBeVisible();
    await expect(page.getByText("Chào mừng trở lại")).toBeHidden();
  });

  test("expired replies arriving while the sign-in is open open only one sign-in screen", async ({
    page,
  }) => {
    const expiredReplies: string[] = [];
    // Registered before the feature opens, so that no reply is missed. A body that is not JSON
    // becomes null and is not counted.
    page.on("response", async (response) => {
      if (!response.url().includes("/api/System/")) return;
      const body = await response.json().catch(() => null);
      if (body?.isExpired === true) expiredReplies.push(response.url());
    });
    // The staff list asks for both of its lists, so two expired replies come back.
    await openFeatureAfterExpiry(page, DemoAccounts.manager.username, "Nhân sự đăng ký");
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
    // Polled, because the bodies are read in the background and may be counted after the sign-in
    // screen shows.
    await expect.poll(() => expiredReplies.length).toBe(2);

    await signInHere(page, DemoAccounts.manager.username);
    await expect(page.getByRole("heading", { name: "Nhân sự đăng ký" })).toBeVisible();
    // One sign-in must clear the screen. Had each reply opened its own, a second would still be
    // showing here.
    await expect(page.getByText("Chào mừng trở lại")).toBeHidden();
  });

  test("backing out of the sign-in leaves the user signed out: the home screen turns guest", async ({
    page,
  }) => {
    await openFeatureAfterExpiry(page, DemoAccounts.candidate.username, "Kiểm tra kiến thức");
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("heading", { name: "Khảo sát & Kiểm tra" })).toBeVisible();
    await page.getByRole("button", { name: "Quay lại" }).click();
    await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
    // The signed-out dashboard must not keep showing entries loaded for the user before.
    await expect(page.getByRole("listitem")).toHaveCount(0);
    await pressBack(page);

    await expect(page.getByRole("heading", { name: "Quý khách" })).toBeVisible();
    await expect(page.getByText("Yêu cầu đăng nhập")).toBeVisible();
    await page.getByText("Cài đặt tài khoản", { exact: true }).click();
    await expect(page.getByText("Truy cập bị hạn chế")).toBeVisible();
    await page.getByRole("button", { name: "Bỏ qua" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.getByText("Đại diện thương mại", { exact: true }).click();
    // Scoped to the dialog, so that a button with the same words on the screen behind it is not
    // pressed.
    await page.getByRole("dialog").getByRole("button", { name: "Đăng nhập" }).click();
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
    await signInHere(page, DemoAccounts.candidate.username);
    await expect(
      page.getByRole("heading", { name: DemoAccounts.candidate.fullName }),
    ).toBeVisible();
  });
});

test.describe("several expired replies at once", () => {
  // Both the number of refresh taps and the number of requests to wait for. The two must agree:
  // with fewer requests the held replies would not be released.
  const TOGETHER = 3;
  let sessionEnded = false;
  let asked = 0;
  let answerAll: () => void = () => undefined;
  // Keeps the promise's resolver within reach of the script. The executor runs at once, so
  // `answerAll` is the real resolver before any request comes in.
  const allAsked = new Promise<void>((resolve) => (answerAll = resolve));
  test.use({
    scriptedReplies: {
      // Once the session has ended, the handbook list is marked expired, and the replies are
      // held until all three requests are in, so that they arrive together.
      script: ({ path }) => {
        // Returning undefined leaves the request to its normal reply, which is how the first visit
        // gets its list.
        if (!sessionEnded || path !== ApiPaths.listDocuments) return undefined;
        asked += 1;
        // Requests one and two just wait; the third resolves the promise they all wait on.
        if (asked === TOGETHER) answerAll();
        return {
          json: { isSuccess: false, isExpired: true, message: ServerMessages.sessionExpired },
          heldUntil: allAsked,
        };
      },
    },
  });

  test("three expired replies arriving together open one sign-in screen and one message", async ({
    page,
    server: proxy,
  }) => {
    await startAndSignIn(page, proxy.url, DemoAccounts.reader.username);
    await page.getByText("Đại diện thương mại", { exact: true }).click();
    await page.getByText("Sổ tay VUDI", { exact: true }).click();
    await expect(page.getByText("Quy chế Đại diện Thương mại 2026.pdf")).toBeVisible();

    // Set only after the first list is on the page, so that load is neither marked expired nor
    // counted among the three.
    sessionEnded = true;
    const expiredReplies: string[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith(ApiPaths.listDocuments)) expiredReplies.push(response.url());
    });
    const refresh = page.getByRole("button", { name: "Làm mới" });
    // Every tap has to send a request of its own while the earlier replies are still held.
    for (let tap = 0; tap < TOGETHER; tap++) await refresh.click();
    await expect.poll(() => expiredReplies.length).toBe(3);

    await expect(page.getByText(EXPIRED_MESSAGE)).toHaveCount(1);
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
    // Must be reset before signing in, or the handbook's next load would be marked expired as
    // well.
    sessionEnded = false;
    await signInHere(page, DemoAccounts.reader.username);
    await expect(page.getByRole("heading", { name: "Sổ tay VUDI" })).toBeVisible();
    await expect(page.getByText("Chào mừng trở lại")).toBeHidden();
  });
});

test.describe("an expired session reported during start-up", () => {
  // Good for one reply: the script clears it on use, so the token check that follows the new
  // sign-in is answered normally.
  let expireNextTokenCheck = false;
  test.use({
    scriptedReplies: {
      script: ({ path }) => {
        if (!expireNextTokenCheck || path !== ApiPaths.checkToken) return undefined;
        expireNextTokenCheck = false;
        return { json: { isSuccess: false, isExpired: true, message: "Phiên đã hết hạn" } };
      },
    },
  });

  test("signing in on the sign-in screen it opens lands home, and back then leaves the app", async ({
    page,
    server: proxy,
  }) => {
    // Installed before the app loads, so that the start screen's timers can be run by hand further
    // down.
    await page.clock.install();
    await startAndSignIn(page, proxy.url, DemoAccounts.full.username);
    await expect(page.getByRole("heading", { name: DemoAccounts.full.fullName })).toBeVisible();

    // Set between the sign-in and the reload, so the reload's own token check takes the expired
    // reply.
    expireNextTokenCheck = true;
    await page.reload();
    await expect(page.getByText(EXPIRED_MESSAGE)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
    // Past the splash screen's pause: the sign-in screen stays as it is.
    await page.clock.runFor(3_000);
    await signInHere(page, DemoAccounts.full.username);

    await expect(page.getByRole("heading", { name: DemoAccounts.full.fullName })).toBeVisible();
    // A single back must leave the app, so neither the sign-in screen nor an earlier home screen
    // may remain beneath this one.
    await pressBack(page);
    await expect(page).toHaveURL("about:blank");
  });
});
