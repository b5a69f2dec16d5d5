// The demo server's list endpoints against bare Fastify routes running the same store queries on
// the same database, compressed the same way, one after the other on loopback: requests per
// second and their ratio; the list of new staff holds 10,000 of them and is asked for as a
// browser asks (brotli or gzip accepted).
import path from "node:path";
import { ApiPaths } from "../../contract/api-contract";
import { addStaff } from "../../server/test/many-staff";
import { benchRounds } from "./app-session";
import type { BenchContext } from "./bench-context";
import { describeLoad, load, refreshTokenOf, spawnServer, type Load } from "./load";

const CONNECTIONS = 10;
// Short turns taken in pairs, one side right after the other: each pair sees the same machine,
// and the median pair's ratio is the least disturbed by whatever else the machine runs.
const SECONDS = 1.5;
const ROUNDS = benchRounds(8);
const MANAGER = "0902345678";
const FULL = "0901234567";
const NEW_STAFF = 10_000;
const AS_A_BROWSER = { "accept-encoding": "gzip, deflate, br, zstd" };

export async function runServerListsBench({ workDir }: BenchContext): Promise<void> {
  const dbPath = path.join(workDir, "quorvel.db");
  const server = await spawnServer({ dbPath, bare: true });
  try {
    addStaff(dbPath, NEW_STAFF);
    const staffToken = await refreshTokenOf(server.url, MANAGER);
    const examToken = await refreshTokenOf(server.url, FULL);
    const pairs = [
      {
        name: "staff list (passed)",
        app: {
          url: server.url + ApiPaths.listStaff,
          body: { refreshToken: staffToken, typeSearch: 1 },
        },
        bare: { url: `${server.bareUrl}/bare/staff`, body: {} },
      },
      {
        name: `staff list (new, ${NEW_STAFF / 1000}k)`,
        app: {
          url: server.url + ApiPaths.listStaff,
          body: { refreshToken: staffToken, typeSearch: 0 },
          headers: AS_A_BROWSER,
        },
        bare: { url: `${server.bareUrl}/bare/new-staff`, body: {}, headers: AS_A_BROWSER },
      },
      {
        name: "test list",
        app: { url: server.url + ApiPaths.listTest, body: { refreshToken: examToken } },
        bare: { url: `${server.bareUrl}/bare/tests`, body: {} },
      },
    ];
    for (const { name, app, bare } of pairs) {
      await load(app, CONNECTIONS, 1);
      await load(bare, CONNECTIONS, 1);
      const rounds: { app: Load; bare: Load; ratio: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const appRun = await load(app, CONNECTIONS, SECONDS);
        const bareRun = await load(bare, CONNECTIONS, SECONDS);
        rounds.push({
          app: appRun,
          bare: bareRun,
          ratio: appRun.requestsPerSecond / bareRun.requestsPerSecond,
        });
      }
      rounds.sort((a, b) => a.ratio - b.ratio);
      const [median, lowest, highest] = [rounds[Math.floor(ROUNDS / 2)], rounds[0], rounds.at(-1)];
      if (!median || !lowest || !highest) throw new Error("No rounds were run");
      console.log(describeLoad(`${name}: app`, median.app));
      console.log(describeLoad(`${name}: bare route`, median.bare));
      console.log(
        `${name}: app / bare route = ${median.ratio.toFixed(2)} (median of ${ROUNDS} pairs, ` +
          `range ${lowest.ratio.toFixed(2)}-${highest.ratio.toFixed(2)}; target >= 0.67)`,
      );
    }
  } finally {
    await server.stop();
  }
}
