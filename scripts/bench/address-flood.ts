// A flood of sign-ins from many client addresses, in a process of its own so that it never shares
// the measuring process's event loop. Every request comes from the next loopback address (Linux
// answers all of 127.0.0.0/8), over a connection of its own, so no address reaches its limits:
// half are unknown user names, half wrong passwords for the measured account. Runs until SIGTERM,
// then prints one JSON line with the replies counted by status.
import { request } from "node:http";

const { url, username, concurrency } = JSON.parse(process.argv[2] ?? "{}") as {
  url: string;
  username: string;
  concurrency: number;
};
const target = new URL("/api/Account/Login", url);
const counts: Record<string, number> = {};
let next = 0;
let stopping = false;

/** 127.1.0.0 onwards: away from 127.0.0.x, where the measured sign-ins come from. */
function nextAddress(): string {
  const index = next++ % (255 * 255);
  return `127.1.${Math.floor(index / 255)}.${(index % 255) + 1}`;
}

function signIn(): Promise<void> {
  const guess = next % 2 === 0 ? `09${String(next).padStart(8, "0")}` : username;
  const body = JSON.stringify({ username: guess, password: `sai-${next}`, idProject: 2 });
  return new Promise((resolve) => {
    const sent = request(
      target,
      {
        method: "POST",
        agent: false,
        localAddress: nextAddress(),
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) },
      },
      (reply) => {
        const status = String(reply.statusCode);
        counts[status] = (counts[status] ?? 0) + 1;
        reply.resume();
        reply.on("end", resolve);
      },
    );
    sent.on("error", () => {
      counts.error = (counts.error ?? 0) + 1;
      resolve();
    });
    sent.end(body);
  });
}

async function lane(): Promise<void> {
  while (!stopping) await signIn();
}

const lanes = Array.from({ length: concurrency }, lane);
console.log("flooding");
process.once("SIGTERM", () => {
  stopping = true;
  void Promise.all(lanes).then(() => {
    console.log(JSON.stringify(counts));
    process.exit(0);
  });
});
