/*
 * Follows signing in from a cold start to the home screen, along with the ways it can be refused,
 * and what a reload does with the stored session. Most tests open the app, wait for the sign-in
 * screen, submit the form through `fillSignIn` and then look at the page or at the traffic. Waits
 * for a request or reply are set up before the action that causes it and awaited afterwards, since
 * one that has already passed would be missed. Tests that use up sign-in attempts or let tokens
 * expire start a server of their own and close it in `finally`.
 */
import { ApiPaths, ServerMessages } from "../contract/api-contract";
import type { Page } from "@playwright/test";
import {
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  movableClock,
  openApp,
  pressBack,
  signIn,
  startDemoServer,
  test,
} from "./support/fixtures";

const loginHeading = (page: Page) => page.getByText("Chào mừng trở lại");

/**
 * Expects the sign-in screen to be open and returns right after the click, so callers wait for the
 * outcome they expect.
 */
async function fillSignIn(page: Page, username: string, password: string) {
  await page.getByLabel("Số điện thoại hoặc Email").fill(username);
  await page.getByLabel("Mật khẩu", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
}

test("a first start lands on the sign-in screen about 2.5 s after discovery", async ({ page }) => {
  // Not awaited yet: the listener has to be in place before the app opens and sends the request.
  const discovery = page.waitForResponse(`**${ApiPaths.getListUrl}`);
  await openApp(page);
  await expect(page.getByText("HỆ THỐNG XÁC MINH & ĐẠI DIỆN")).toBeVisible();
  await discovery;
  // Taken when the test sees the reply, which is slightly later than the page may have received
  // it.
  const discoveredAt = Date.now();
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  const waited = Date.now() - discoveredAt;
  // The pause is meant to be about 2500 ms. The lower bound gives 200 ms for the late start of the
  // measurement, and the upper one leaves 2 s for a slow machine.
  expect(waited).toBeGreaterThanOrEqual(2_300);
  expect(waited).toBeLessThan(4_500);
});

test("the phone's back action on the first screen leaves the app", async ({ page }) => {
  await openApp(page);
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  await pressBack(page);
  await expect(page).toHaveURL("about:blank");
});

test("pressing sign-in with empty inputs shows both messages and sends nothing", async ({
  page,
}) => {
  await openApp(page);
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  // The listener is added before the press, and the flag is read after both messages show, when
  // the form has already dealt with the press.
  let sent = false;
  page.on("request", (request) => {
    if (request.url().includes(ApiPaths.login)) sent = true;
  });
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
  await expect(page.getByText("Vui lòng nhập số điện thoại hoặc email")).toBeVisible();
  await expect(page.getByText("Vui lòng nhập mật khẩu")).toBeVisible();
  expect(sent).toBe(false);
});

test("the username is sent trimmed and the password as typed", async ({ page }) => {
  await openApp(page);
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  const login = page.waitForRequest(`**${ApiPaths.login}`);
  await fillSignIn(page, `  ${DemoAccounts.full.username}  `, DEMO_PASSWORD);
  // Compares the whole body, so an extra field fails the test too. The two spaces typed on each
  // side of the username must be gone.
  expect((await login).postDataJSON()).toEqual({
    username: DemoAccounts.full.username,
    password: DEMO_PASSWORD,
    idProject: 2,
  });
  await expect(page.getByRole("heading", { name: DemoAccounts.full.fullName })).toBeVisible();
});

test("a wrong password shows the server's message on the red bar and keeps the inputs", async ({
  page,
}) => {
  await openApp(page);
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  await fillSignIn(page, DemoAccounts.full.username, "wrong-password");
  const bar = page.getByRole("alert");
  await expect(bar).toHaveText("Sai tên đăng nhập hoặc mật khẩu");
  await expect(bar).toHaveCSS("background-color", "rgb(219, 33, 28)");
  // The refused username stays in its field, so the user can correct the entry instead of starting
  // over.
  await expect(page.getByLabel("Số điện thoại hoặc Email")).toHaveValue(DemoAccounts.full.username);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the sign-in's red bar stays with the sign-in: the registration opened above starts without it", async ({
  page,
}) => {
  await openApp(page);
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  await fillSignIn(page, DemoAccounts.full.username, "wrong-password");
  await expect(page.getByRole("alert")).toHaveText("Sai tên đăng nhập hoặc mật khẩu");

  await page.getByRole("button", { name: "Đăng ký ngay" }).click();
  await expect(page.getByRole("heading", { name: "Đăng ký Đại diện" })).toBeVisible();
  // Checked twice: the bar must not show on the registration, nor come back when the sign-in
  // screen is on top again.
  await expect(page.getByRole("alert")).toHaveCount(0);
  await pressBack(page);
  await expect(loginHeading(page)).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("after too many wrong passwords, sign-in is refused with the server's message on the red bar", async ({
  page,
  request,
}) => {
  // The server counts the wrong passwords, so on a shared one this account would be refused in
  // other tests as well.
  const server = await startDemoServer();
  try {
    // Five wrong tries, "sai-0" to "sai-4", go straight to the server, which is quicker than five
    // rounds through the form.
    for (let attempt = 0; attempt < 5; attempt++) {
      const reply = await request.post(`${server.url}${ApiPaths.login}`, {
        data: { username: DemoAccounts.reader.username, password: `sai-${attempt}`, idProject: 2 },
      });
      expect((await reply.json()).isSuccess).toBe(false);
    }
    await page.goto("about:blank");
    await page.goto(server.url);
    await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
    // The right password, on purpose: the refusal can then come only from the earlier attempts.
    await fillSignIn(page, DemoAccounts.reader.username, DEMO_PASSWORD);
    const bar = page.getByRole("alert");
    await expect(bar).toHaveText(ServerMessages.tooManyAttempts);
    await expect(bar).toHaveCSS("background-color", "rgb(219, 33, 28)");
    await expect(page.getByText("Xin chào 👋")).toHaveCount(0);
  } finally {
    await server.close();
  }
});

test("a reload goes through the token check back to the home screen", async ({ page }) => {
  await signIn(page, DemoAccounts.manager.username);
  // Set up before the reload, which is what triggers the check.
  const tokenCheck = page.waitForRequest(`**${ApiPaths.checkToken}`);
  await page.reload();
  await expect(page.getByText("HỆ THỐNG XÁC MINH & ĐẠI DIỆN")).toBeVisible();
  await tokenCheck;
  await expect(page.getByRole("heading", { name: DemoAccounts.manager.fullName })).toBeVisible({
    timeout: 10_000,
  });
});

test("a session the server no longer accepts at start-up leads to the sign-in screen", async ({
  page,
}) => {
  const clock = movableClock();
  const server = await startDemoServer({ tokenTtlSeconds: 2, now: clock.now });
  try {
    await page.goto("about:blank");
    await page.goto(server.url);
    await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
    await fillSignIn(page, DemoAccounts.full.username, DEMO_PASSWORD);
    // The session must be in place before the reload, or the sign-in screen would show simply
    // because nobody had signed in.
    await expect(page.getByText("Xin chào 👋")).toBeVisible();
    // Half a second past the 2 s token life, on the server's clock only. The refusal therefore
    // comes from the server's answer.
    clock.advance(2_500);
    await page.reload();
    await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  } finally {
    await server.close();
  }
});

test("browser storage holds neither token in plain text after sign-in", async ({ page }) => {
  await openApp(page);
  await expect(loginHeading(page)).toBeVisible({ timeout: 10_000 });
  // The two secrets come from different replies: the session token from the login, the refresh
  // token from the token check that follows it. Both listeners are set before the form is sent.
  const loginReply = page.waitForResponse(`**${ApiPaths.login}`);
  const checkReply = page.waitForResponse(`**${ApiPaths.checkToken}`);
  await fillSignIn(page, DemoAccounts.full.username, DEMO_PASSWORD);
  const token: string = (await (await loginReply).json()).data[0].token;
  const refreshToken: string = (await (await checkReply).json()).data.refreshToken;
  await expect(page.getByText("Xin chào 👋")).toBeVisible();

  // Runs in the page and gathers local storage, session storage, the cookies scripts can read and
  // every record of every IndexedDB store into one string to search.
  const everythingStored = await page.evaluate(async () => {
    // Turns bytes into text at any depth, so a token stored merely as raw bytes would be found
    // too.
    const decode = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (Array.isArray(value)) return value.map(decode);
      if (value && typeof value === "object") {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
      }
      return value;
    };
    const dump: unknown[] = [
      Object.fromEntries(Object.entries(localStorage)),
      Object.fromEntries(Object.entries(sessionStorage)),
      document.cookie,
    ];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opening without a version number takes the database as it is, so no upgrade is triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error(`${name} did not open`));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        dump.push(values.map(decode));
      }
      // An open connection could hold up a later upgrade or deletion of the same database.
      db.close();
    }
    return JSON.stringify(dump);
  });
  // Proves that the dump really reached the app's data. An empty dump would satisfy the two checks
  // below without showing anything.
  expect(everythingStored).toContain(DemoAccounts.full.fullName);
  expect(everythingStored).not.toContain(token);
  expect(everythingStored).not.toContain(refreshToken);
});

test("a store that cannot be opened stops start-up with a one-line notice", async ({ page }) => {
  // The platform edge: a browser whose storage is switched off refuses IndexedDB.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app meets the replacement at its
    // first use. `open` throws at once here, instead of reporting through `onerror` as a failed
    // request would.
    Object.defineProperty(window, "indexedDB", {
      get: () => ({
        open: () => {
          throw new DOMException("storage is disabled", "SecurityError");
        },
      }),
    });
  });
  await openApp(page);
  // Compares the whole text of the root element, so the notice must be the only thing on the page.
  await expect(page.locator("#root")).toHaveText(
    "Không thể mở bộ nhớ của ứng dụng. Hãy kiểm tra cài đặt trình duyệt rồi mở lại ứng dụng.",
  );
  await expect(page.getByText("Quorvel", { exact: true })).toHaveCount(0);
});
