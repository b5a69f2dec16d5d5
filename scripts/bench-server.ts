// The demo server under mixed load on loopback: a flood of sign-ins, a list and a handbook
// download at once for a bounded time, each with its rate and p99 latency. The list and the
// download come at a steady rate, as users' taps do, so their p99 shows waiting rather than the
// load they make themselves. The download is also measured alone first: hashing must not starve
// it (its p99 under the flood within 2x of alone). Then, on a server with its usual limits, the
// owner's sign-in alone and during a flood from many client addresses, in interleaved rounds: the
// limits and the hashing queue must keep it going (its p99 under the flood within 3x of alone).
import { mkdtemp, rm } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import { ApiPaths } from "../contract/api-contract";
import { DEMO_PASSWORD, describeLoad, load, refreshTokenOf, spawnServer } from "./bench/load";
import { signInUnderFlood, type SignInFigures } from "./bench/sign-in-under-flood";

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
const FLOOD_ROUNDS = 3;
const FLOOD_SECONDS = 10;

// Figures are worth quoting only from a quiet machine, so each run says how busy it was.
const loadAverage = () => `load average ${(loadavg()[0] ?? 0).toFixed(2)}`;

async function main(): Promise<void> {
  console.log(`Start: ${loadAverage()}`);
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
  }

  const guarded = await spawnServer({ dbPath: path.join(work, "quorvel-limits.db") });
  try {
    describeSignIns(await signInUnderFlood(guarded.url, FULL, FLOOD_ROUNDS, FLOOD_SECONDS));
  } finally {
    await guarded.stop();
    await rm(work, { recursive: true, force: true });
  }
}

function describeSignIns(figures: SignInFigures): void {
  console.log(
    `\nThe owner's sign-in alone and during a many-address flood, ${FLOOD_ROUNDS} rounds of ${FLOOD_SECONDS} s each:`,
  );
  const ratios = figures.rounds.map((round) => round.floodP99Ms / Math.max(round.aloneP99Ms, 1));
  figures.rounds.forEach((round, index) => {
    const flood = Object.entries(round.flood)
      .map(([status, count]) => `${count} × ${status}`)
      .join(", ");
    console.log(
      `  round ${index + 1}: alone median ${round.aloneMedianMs.toFixed(1)} ms, p99 ${round.aloneP99Ms.toFixed(1)} ms; flooded median ${round.floodMedianMs.toFixed(1)} ms, p99 ${round.floodP99Ms.toFixed(1)} ms (x${ratios[index]?.toFixed(2)}); flood answered ${flood}`,
    );
  });
  const sorted = [...ratios].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const ratio = figures.floodP99Ms / Math.max(figures.aloneP99Ms, 1);
  const verdict = ratio <= 3 ? "within" : "OVER";
  console.log(
    `  ${figures.signIns} sign-ins of the owner, ${figures.refused} not let in; ratio per round median x${median?.toFixed(2)}, range x${sorted[0]?.toFixed(2)}-x${sorted.at(-1)?.toFixed(2)}`,
  );
  console.log(
    `\nSign-in p99 during the many-address flood / alone = ${ratio.toFixed(2)} (${figures.floodP99Ms.toFixed(1)} / ${figures.aloneP99Ms.toFixed(1)} ms, all rounds; ${verdict} the 3x bound)`,
  );
}

await main();
console.log(`\nEnd: ${loadAverage()}`);
