import { Roles } from "../../contract/api-contract";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { startServer, type StartOptions } from "../../server/app";
import { startScriptedProxy, type ReplyScript } from "./scripted-proxy";

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The demo server with a fresh database, serving the built app (E2E_DIST overrides dist/). */
export function startDemoServer(options: Partial<StartOptions> = {}): Promise<RunningServer> {
  const staticDir = process.env.E2E_DIST ?? "dist";
  return startServer({ port: 0, dbPath: ":memory:", staticDir, ...options });
}

/** A clock for the demo server that a test moves on instead of waiting for time to pass. */
export interface MovableClock {
  readonly now: () => number;
  advance(ms: number): void;
}

export function movableClock(): MovableClock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
}

/** Every seeded demo account signs in with this password. */
export const DEMO_PASSWORD = "Quorvel@2026";

/** Seeded accounts by role set: username (phone number) and full name. */
export const DemoAccounts = {
  full: {
    username: "0901234567",
    fullName: "Nguyễn Văn An",
    roles: [Roles.handbook, Roles.exam, Roles.staff],
  },
  manager: {
    username: "0902345678",
    fullName: "Trần Thị Bình",
    roles: [Roles.handbook, Roles.staff],
  },
  candidate: { username: "0903456789", fullName: "Lê Minh Cường", roles: [Roles.exam] },
  reader: { username: "0904567890", fullName: "Phạm Thu Dung", roles: [Roles.handbook] },
  noRoles: { username: "0905678901", fullName: "Vũ Hoàng Em", roles: [] },
} as const;

/**
 * Runs a demo server for a worker. A test file that changes data other files count registers
 * it again, `test.extend({ workerServer: [serveForWorker, { scope: "worker" }] })`: a fixture
 * registered by that file gives that file a server of its own.
 */
// eslint-disable-next-line no-empty-pattern
export async function serveForWorker({}, use: (server: RunningServer) => Promise<void>) {
  const server = await startDemoServer();
  await use(server);
  await server.close();
}

export const test = base.extend<
  { server: RunningServer; scriptedReplies: { readonly script: ReplyScript } | undefined },
  { workerServer: RunningServer }
>({
  // One server per worker; tests that change shared data start their own with startDemoServer.
  workerServer: [serveForWorker, { scope: "worker" }],
  // Replies a real server rarely gives come from a scripted server in front of the demo server
  // (wrapped in an object: a bare function would be taken for a fixture).
  scriptedReplies: [undefined, { option: true }],
  server: async ({ workerServer, scriptedReplies }, use) => {
    if (!scriptedReplies) return use(workerServer);
    const proxy = await startScriptedProxy(workerServer.url, scriptedReplies.script);
    await use(proxy);
    await proxy.close();
  },
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect };

/**
 * A test with a demo server of its own, started with the given options; the test may stop it
 * early with `close`.
 */
export function testWithServer(
  options: Partial<StartOptions> | (() => Promise<Partial<StartOptions>>) = {},
) {
  return test.extend<{ server: RunningServer }>({
    // eslint-disable-next-line no-empty-pattern
    server: async ({}, use) => {
      const server = await startDemoServer(
        typeof options === "function" ? await options() : options,
      );
      let closed: Promise<void> | undefined;
      await use({ url: server.url, close: () => (closed ??= server.close()) });
      await (closed ??= server.close());
    },
  });
}

/** Where the element lies on the page; fails the test when it is not laid out. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not laid out`);
  return box;
}

/** Waits until the entrance animations (fades, slides) are over, so colours and sizes are final. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Opens the app on a fresh start (from a blank page, so that back can leave it). */
export async function openApp(page: Page, url = "/"): Promise<void> {
  await page.goto("about:blank");
  await page.goto(url);
}

/** Starts the app and signs in from the sign-in screen; ends on the home screen. */
export async function signIn(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  url = "/",
): Promise<void> {
  await openApp(page, url);
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  await page.getByLabel("Số điện thoại hoặc Email").fill(username);
  await page.getByLabel("Mật khẩu", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
  await expect(page.getByText("Xin chào 👋")).toBeVisible();
}

/** The phone's back action. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
}
