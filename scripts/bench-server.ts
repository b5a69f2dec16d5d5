// The demo server under mixed load on loopback: a flood of sign-ins, a list and a handbook
// download at once for a bounded time, each with its rate and p99 latency. The list and the
// download come at a steady rate, as users' taps do, so their p99 shows waiting rather than the
// load they make themselves. The download is also measured alone first: hashing must not starve
// it (its p99 under the flood within 2x of alone).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { ApiPaths } from "../contract/api-contract";
import { DEMO_PASSWORD, describeLoad, load, refreshTokenOf, spawnServer } from "./bench/load";

const SECONDS = 10;
const ALONE_SECONDS = 10;
const SIGN_IN_CONNECTIONS = 16;
const LIST_CONNECTIONS = 4;
const LIST_RATE = 200;
const DOWNLOAD_CONNECTIONS = 4;
const DOWNLOAD_RATE = 100;
const FULL = "0901234567";
const MANAGER = "0902345678";
const READER = "0904567890";

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), "quorvel-bench-server-"));
  // The flood is of right passwords from one address, so the limits must not cut it short.
  const server = await spawnServer({
    dbPath: path.join(work, "quorvel.db"),
    abuseLimits: { addressAttemptsPerMinute: 1_000_000_000, accountFailures: 1_000_000_000 },
  });
  try {
    const listed = await fetch(server.url + ApiPaths.listDocuments, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refreshToken: await refreshTokenOf(server.url, READER) }),
    });
    const documents = ((await listed.json()) as { data: { Url: string }[] }).data;
    const download = { url: documents.at(-1)?.Url ?? "", method: "GET" as const };
    const list = {
      url: server.url + ApiPaths.listStaff,
      body: { refreshToken: await refreshTokenOf(server.url, MANAGER), typeSearch: 1 },
    };
    const signIn = {
      url: server.url + ApiPaths.login,
      body: { username: FULL, password: DEMO_PASSWORD, idProject: 2 },
    };

    await load(download, DOWNLOAD_CONNECTIONS, 1);
    const alone = await load(download, DOWNLOAD_CONNECTIONS, ALONE_SECONDS, DOWNLOAD_RATE);
    console.log(`\nAlone for ${ALONE_SECONDS} s:`);
    console.log(describeLoad("download", alone));

    const [signIns, lists, downloads] = await Promise.all([
      load(signIn, SIGN_IN_CONNECTIONS, SECONDS),
      load(list, LIST_CONNECTIONS, SECONDS, LIST_RATE),
      load(download, DOWNLOAD_CONNECTIONS, SECONDS, DOWNLOAD_RATE),
    ]);
    console.log(`\nAll at once for ${SECONDS} s:`);
    console.log(describeLoad("sign-in (right password)", signIns));
    console.log(describeLoad("staff list", lists));
    console.log(describeLoad("download", downloads));

    const ratio = downloads.p99Ms / Math.max(alone.p99Ms, 1);
    const verdict = ratio <= 2 ? "within" : "OVER";
    console.log(
      `\nDownload p99 during the sign-in flood / alone = ${ratio.toFixed(2)} (${verdict} the 2x bound)`,
    );
  } finally {
    await server.stop();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
