// Runs the demo server (and, when asked, the bare reference) in a process of its own, so the load
// generator never shares its event loop. Prints one JSON line with the addresses, then serves.
import { startServer, type StartOptions } from "../../server/app";
import { startBareListServer } from "./bare-list-server";

const { bare, ...options } = JSON.parse(process.argv[2] ?? "{}") as StartOptions & {
  bare?: boolean;
};
const demo = await startServer(options);
const bareUrl = bare ? await startBareListServer(options.dbPath) : undefined;
console.log(JSON.stringify({ url: demo.url, bareUrl }));
process.once("SIGTERM", () => {
  void demo.close().then(() => process.exit(0));
});
