// What a first visit costs a phone on a metered plan: every byte the page and its service worker
// fetch in the first minute, in which the user signs in (all roles) and opens no viewer, beside
// the same visit with the service worker blocked, and the fonts the first screen loads. Bytes are
// counted on the wire by a TCP relay in front of the demo server, so the service worker's own
// downloads count too.
import { readFile } from "node:fs/promises";
import net from "node:net";
import path from "node:path";
import type { BrowserContextOptions, Page } from "@playwright/test";
import { DemoAccounts } from "../../e2e/support/fixtures";
import { startServer } from "../../server/app";
import { ratio, signInAs, throttleCpu } from "./app-session";
import type { BenchContext } from "./bench-context";

const FIRST_MINUTE_MS = 60_000;
const BUDGET_BYTES = 1024 * 1024;
/** The page's load counts as done once nothing more arrives for this long. */
const QUIET_MS = 3_000;
// A mid-range phone on a slow mobile link.
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

interface ByteCounter {
  readonly url: string;
  readonly bytes: () => number;
  close(): Promise<void>;
}

/** Relays TCP to the server and counts what the server sends back. */
function startByteCounter(target: string): Promise<ByteCounter> {
  const { hostname, port } = new URL(target);
  let bytes = 0;
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
      socket.on("error", () => {
        client.destroy();
        upstream.destroy();
      });
    }
    upstream.on("data", (chunk: Buffer) => (bytes += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
  });
  return new Promise((resolve) => {
    relay.listen(0, "127.0.0.1", () => {
      const { port: relayPort } = relay.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${relayPort}`,
        bytes: () => bytes,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            relay.close(() => done());
          }),
      });
    });
  });
}

async function asPhone(page: Page): Promise<void> {
  const cdp = await throttleCpu(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", PHONE_NETWORK);
}

async function waitUntilQuiet(counter: ByteCounter): Promise<void> {
  let last = -1;
  while (counter.bytes() !== last) {
    last = counter.bytes();
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
}

interface Visit {
  readonly bytes: number;
  readonly fontBytes: number;
  readonly fontFiles: readonly string[];
  readonly signInMs: number;
  readonly controlledMs?: number;
}

/** One first visit in a fresh profile, through a fresh byte counter. */
async function firstVisit(
  bench: BenchContext,
  serverUrl: string,
  serviceWorkers: BrowserContextOptions["serviceWorkers"],
): Promise<Visit> {
  const counter = await startByteCounter(serverUrl);
  const context = await bench.browser.newContext({ ...bench.pixel, serviceWorkers });
  try {
    const page = await context.newPage();
    await asPhone(page);
    const fonts: { name: string; size: Promise<number> }[] = [];
    let signInShown = false;
    page.on("requestfinished", (request) => {
      if (signInShown || !/\.woff2?$/.test(request.url())) return;
      const name = path.basename(new URL(request.url()).pathname).replace(/-normal-.*$/, "");
      fonts.push({ name, size: request.sizes().then((sizes) => sizes.responseBodySize) });
    });
    const started = performance.now();
    const signInScreen = page
      .getByText("Chào mừng trở lại")
      .waitFor({ timeout: FIRST_MINUTE_MS })
      .then(async () => {
        const shownMs = performance.now() - started;
        // The screen's own fonts: those loading once it is drawn.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        signInShown = true;
        return shownMs;
      });
    await signInAs(page, counter.url, DemoAccounts.full.username);
    const signInMs = await signInScreen;
    let controlledMs: number | undefined;
    if (serviceWorkers === "allow") {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: FIRST_MINUTE_MS,
      });
      controlledMs = performance.now() - started;
      const rest = FIRST_MINUTE_MS - (performance.now() - started);
      if (rest > 0) await page.waitForTimeout(rest);
    } else {
      await waitUntilQuiet(counter);
    }
    const sizes = await Promise.all(fonts.map((font) => font.size));
    return {
      bytes: counter.bytes(),
      fontBytes: sizes.reduce((sum, size) => sum + size, 0),
      fontFiles: fonts.map((font) => font.name),
      signInMs,
      controlledMs,
    };
  } finally {
    await context.close();
    await counter.close();
  }
}

/** The files the service worker precaches and their size on disk. */
async function precacheManifest(distDir: string): Promise<{ files: number; bytes: number }> {
  const worker = await readFile(path.join(distDir, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? "");
  const sizes = await Promise.all(
    urls.map(async (url) => (await readFile(path.join(distDir, url))).length),
  );
  return { files: urls.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

export async function runFirstUseBench(bench: BenchContext): Promise<void> {
  const server = await startServer({ port: 0, dbPath: ":memory:", staticDir: bench.distDir });
  try {
    const pageOnly = await firstVisit(bench, server.url, "block");
    const installed = await firstVisit(bench, server.url, "allow");
    const precache = await precacheManifest(bench.distDir);

    console.log(
      `Phone conditions: ${PHONE_NETWORK.latency} ms RTT, 1.6 Mbps, CPU ×4; signs in as ` +
        `${DemoAccounts.full.username} (all roles) and opens no viewer`,
    );
    console.log(
      `First minute of a first visit, page + service worker: ${kb(installed.bytes)} ` +
        `(budget ${kb(BUDGET_BYTES)}: ${installed.bytes <= BUDGET_BYTES ? "within" : "OVER"})`,
    );
    console.log(
      `  reference, the same visit with the service worker blocked: ${kb(pageOnly.bytes)}; ` +
        `ratio ${ratio(installed.bytes, pageOnly.bytes)}`,
    );
    console.log(`  precache list: ${precache.files} files, ${kb(precache.bytes)} on disk`);
    console.log(
      `  sign-in shown after ${(installed.signInMs / 1000).toFixed(1)} s, ` +
        `page controlled by the service worker after ${((installed.controlledMs ?? 0) / 1000).toFixed(1)} s`,
    );
    console.log(
      `Fonts on the first screen: ${kb(pageOnly.fontBytes)} in ${pageOnly.fontFiles.length} files ` +
        `(${pageOnly.fontFiles.join(", ")})`,
    );
  } finally {
    await server.close();
  }
}
