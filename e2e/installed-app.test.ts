// The app as installed users run it: under its service worker (this suite's project allows it).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "./support/chromium-path";
import { expectAccessible } from "./support/accessibility";
import { createDeployment, NEXT_BUILD_MARKER, type Deployment } from "./support/deployment";
import {
  DemoAccounts,
  expect,
  openApp,
  signIn,
  startDemoServer,
  test,
  type RunningServer,
} from "./support/fixtures";

/**
 * One constant serves both the check that the offer is hidden during the exam and the check that
 * it shows afterwards. A misspelt text would let the hidden check pass for nothing, but the
 * visible check would then fail.
 */
const UPDATE_OFFER = "Đã có phiên bản mới";

/** Waits until the service worker controls the page (it claims even the first visit). */
async function waitForServiceWorker(page: Page): Promise<void> {
  // `undefined` fills the slot for the page function's argument, because the options come third.
  // Put second, the timeout would be passed into the page and Playwright's default would apply.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/**
 * Reads the `nonce` property, because browsers blank the attribute once the policy arrives as a
 * header. A page without such a script gives "", which the caller rejects.
 */
const pageNonce = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>("script[nonce]")?.nonce ?? "");

/**
 * Gives null when the page has no such meta element, which is how the tests recognise the first
 * build. The name is handed over as an argument because the function runs in the page, where the
 * test's imports do not exist.
 */
const buildMarker = (page: Page) =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute("content") ?? null,
    NEXT_BUILD_MARKER.name,
  );

test("the first visit is controlled and every page load gets a fresh nonce", async ({ page }) => {
  await openApp(page);
  await waitForServiceWorker(page);

  const nonces: string[] = [];
  for (let load = 0; load < 2; load++) {
    const response = await page.reload();
    // `reload` may resolve to null. The optional chaining then yields undefined, which fails here
    // instead of throwing.
    expect(response?.fromServiceWorker()).toBe(true);
    const nonce = await pageNonce(page);
    expect(nonce).not.toBe("");
    const policy = response?.headers()["content-security-policy"] ?? "";
    expect(policy).toContain(`'nonce-${nonce}'`);
    // An empty policy would pass this check, so the one above, which needs the nonce in the
    // header, has to stay with it.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    nonces.push(nonce);
  }
  // A worker that answered twice with the same stored page and header would pass each check in the
  // loop. Comparing the two loads is what catches it.
  expect(nonces[0]).not.toBe(nonces[1]);
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
});

test("without a connection a reload still opens the app", async ({ page, context }) => {
  await openApp(page);
  await waitForServiceWorker(page);
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel("Số điện thoại hoặc Email")).toBeEditable();
});

test.describe("a connection that hangs", () => {
  /** From now on, page loads reach the server and get no answer; everything else is answered. */
  let hangPages = false;
  test.use({
    scriptedReplies: {
      // Reads `hangPages` at each request, so the test can switch it halfway. With it set, "/" is
      // held by a promise that never settles, while a path such as "/assets/app.js" matches the
      // pattern and is answered.
      script: ({ path }) =>
        hangPages && !/^\/(?:api|assets|files)\//.test(path)
          ? { heldUntil: new Promise(() => undefined) }
          : undefined,
    },
  });

  test("a start on it shows the app from its stored shell within 6 s", async ({ page }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });

    // Set only after a complete first visit under the worker, since the reload needs a stored
    // shell to fall back on.
    hangPages = true;
    const started = Date.now();
    // "commit" returns once the navigation has begun to receive its document. The default would
    // wait for the load event as well, and that wait would count towards the 6 s.
    await page.reload({ waitUntil: "commit" });
    await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible({ timeout: 6_000 });
    // The limit above starts when `reload` returns, so it does not cover the navigation. A reload
    // of 3 s and a heading after another 4 s would pass there and fail here, at 7 s.
    expect(Date.now() - started).toBeLessThan(6_000);
    // The shell is the whole app: it goes on to the sign-in screen.
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  });
});

// The served build is replaced during the test, so it gets a server of its own.
const deploymentTest = test.extend<{ deployment: Deployment; ownServer: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern
  deployment: async ({}, use) => {
    const deployment = await createDeployment();
    await use(deployment);
    await deployment.remove();
  },
  // Depends on `deployment`, so the folder exists before the server starts. Playwright takes
  // fixtures down in reverse, so the server is closed before its folder is removed.
  ownServer: async ({ deployment }, use) => {
    const server = await startDemoServer({ staticDir: deployment.dir });
    await use(server);
    await server.close();
  },
  // Replaces the shared `server` fixture, so whatever asks for `server` in these tests gets the
  // one serving the replaceable build.
  server: async ({ ownServer }, use) => use(ownServer),
});

deploymentTest(
  "a new version is offered once the exam is over and taken only on 'Cập nhật'",
  async ({ page, context, deployment }) => {
    deploymentTest.setTimeout(120_000);
    // The app looks for a new version every hour; the test moves the page's clock on.
    await page.clock.install();
    await signIn(page, DemoAccounts.candidate.username);
    await waitForServiceWorker(page);
    expect(await buildMarker(page)).toBeNull();
    // A mark on `window` lasts as long as the document does. Finding it later proves there was no
    // reload, and missing it proves there was one.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await page.getByText("Đại diện thương mại", { exact: true }).click();
    await page.getByText("Kiểm tra kiến thức", { exact: true }).click();
    await page.getByRole("button", { name: /Bài thi sát hạch Đại diện Thương mại cấp I/ }).click();
    await expect(page.getByText("Câu hỏi 1 / 3")).toBeVisible();

    await deployment.deployNext();
    await page.clock.fastForward("01:00:00");
    // A waiting worker is installed but has not taken over. Without this wait the hidden offer
    // below could simply mean that the new version had not been found yet.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return Boolean(registration?.waiting);
    });
    // The exam goes on undisturbed: no offer, no reload.
    await page.getByRole("radio").first().click();
    await expect(page.getByRole("radio").first()).toHaveAttribute("aria-checked", "true");
    await expect(page.getByText(UPDATE_OFFER)).toBeHidden();
    await page.getByRole("button", { name: "Tiếp theo" }).click();
    await expect(page.getByText("Câu hỏi 2 / 3")).toBeVisible();

    await page.getByRole("button", { name: "Quay lại" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Thoát" }).click();
    await expect(page.getByText(UPDATE_OFFER)).toBeVisible();
    await expectAccessible(page, "the update offer on the message bar");
    expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);
    expect(await buildMarker(page)).toBeNull();

    await page.getByRole("button", { name: "Cập nhật" }).click();
    // The click replaces the document, and an evaluation caught in that moment rejects. Turning
    // the rejection into null lets the poll try again.
    await expect.poll(() => buildMarker(page).catch(() => null)).toBe(NEXT_BUILD_MARKER.content);
    expect(await page.evaluate(() => "sameDocument" in window)).toBe(false);

    // The new version's own shell is what now opens without a connection.
    await context.setOffline(true);
    await page.reload();
    expect(await buildMarker(page)).toBe(NEXT_BUILD_MARKER.content);
    await expect(page.getByText("Quorvel").first()).toBeVisible();
  },
);

test("Chrome finds the app installable, and every picture its manifest names is served", async ({
  server,
}) => {
  // A profile of its own: Chrome never installs from an off-the-record one, as test contexts are.
  const profile = await mkdtemp(path.join(tmpdir(), "quorvel-profile-"));
  // This context is launched by hand, outside the test fixtures, so the browser's path and the
  // base address must be passed explicitly.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL: server.url,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await openApp(page);
    await waitForServiceWorker(page);
    const devtools = await browser.newCDPSession(page);
    const { installabilityErrors } = await devtools.send("Page.getInstallabilityErrors");
    // Compared as a list and not by length, so a failure prints Chrome's reasons.
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = await devtools.send("Page.getAppManifest");
    expect(errors).toEqual([]);

    const manifest = (await (await page.request.get(url)).json()) as {
      icons: { src: string }[];
      screenshots: { src: string }[];
      shortcuts: { icons: { src: string }[] }[];
    };
    const pictures = [
      ...manifest.icons,
      ...manifest.screenshots,
      ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons),
    ];
    for (const { src } of pictures) {
      // A manifest's `src` is relative to the manifest, not to the page, so it is resolved against
      // the address Chrome reported.
      const reply = await page.request.get(new URL(src, url).href);
      expect(reply.status(), src).toBe(200);
      expect(reply.headers()["content-type"], src).toBe("image/png");
    }
  } finally {
    // The browser goes first, because it uses the profile folder until it has closed.
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
});
