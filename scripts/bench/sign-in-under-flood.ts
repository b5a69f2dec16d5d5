/*
 * Times one account's sign-ins while the server is otherwise quiet and again while a child process
 * floods it. After a warm-up, each round runs a paced stretch alone, starts the flood, lets it
 * build up, runs an equally long stretch and stops it. Sign-ins that error count as refused but
 * keep their time among the samples. The turn of the addresses and the counters are shared by all
 * the stretches, so the counters are zeroed once the warm-up ends.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { Agent, request } from "node:http";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { ApiPaths } from "../../contract/api-contract";
import { DEMO_PASSWORD } from "./load";

/**
 * Resolved beside this module, so the working directory does not matter.
 */
const FLOOD = path.join(path.dirname(fileURLToPath(import.meta.url)), "address-flood.ts");
// The owner signs in from a few addresses of their own, each well within its per-minute limit.
const OWN_ADDRESSES = Array.from({ length: 12 }, (_, index) => `127.0.0.${index + 11}`);
/**
 * With 12 addresses in turn, each one signs in about every 12 × 80 = 960 ms.
 */
const SIGN_IN_EVERY_MS = 80;
const FLOOD_CONCURRENCY = 64;
const FLOOD_RAMP_MS = 1_000;

export interface SignInRound {
  aloneMedianMs: number;
  aloneP99Ms: number;
  floodMedianMs: number;
  floodP99Ms: number;
  /** Replies to the flood, by status. */
  flood: Record<string, number>;
}

/**
 * The two p99 figures here come from the samples of all rounds pooled, not from an average of the
 * rounds' own p99s.
 */
export interface SignInFigures {
  rounds: SignInRound[];
  aloneP99Ms: number;
  floodP99Ms: number;
  signIns: number;
  /** Sign-ins of the owner that were not let in. */
  refused: number;
}

/**
 * Nearest rank: for 50 samples and 0.99, 49.5 rounds up to 50, the largest sample. Below 100
 * samples the p99 is thus the maximum. No samples give 0, and the caller's array keeps its order.
 */
function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * share) - 1)] ?? 0;
}

const p99 = (samples: number[]) => percentile(samples, 0.99);

/** One sign-in of the owner; resolves with its time and whether it was let in. */
function signIn(url: string, agent: Agent, username: string): Promise<{ ms: number; ok: boolean }> {
  const body = JSON.stringify({ username, password: DEMO_PASSWORD, idProject: 2 });
  // Started before the request is made, so waiting for a free socket and connecting count as well.
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = request(
      new URL(ApiPaths.login, url),
      {
        method: "POST",
        agent,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) },
      },
      (reply) => {
        let text = "";
        reply.setEncoding("utf8");
        reply.on("data", (chunk: string) => (text += chunk));
        reply.on("end", () => {
          // The status alone does not decide; the body must hold this exact text, with no space
          // after the colon.
          const ok = reply.statusCode === 200 && text.includes('"isSuccess":true');
          resolve({ ms: performance.now() - started, ok });
        });
      },
    );
    // Resolves rather than rejects, so one broken connection does not make `Promise.all` discard a
    // whole stretch.
    sent.on("error", () => resolve({ ms: performance.now() - started, ok: false }));
    sent.end(body);
  });
}

/** Starts the flood in its own process; stopping it resolves with its replies by status. */
async function startFlood(
  url: string,
  username: string,
): Promise<() => Promise<Record<string, number>>> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", FLOOD, JSON.stringify({ url, username, concurrency: FLOOD_CONCURRENCY })],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const lines = createInterface({ input: child.stdout });
  // The child's first line is the signal that measuring may go on.
  await once(lines, "line");
  return async () => {
    // Listening starts before the signal is sent, so the line with the counts cannot slip by.
    const counted = once(lines, "line");
    child.kill("SIGTERM");
    const [text] = (await counted) as [string];
    await once(child, "exit");
    return JSON.parse(text) as Record<string, number>;
  };
}

/**
 * The owner's sign-ins at a steady pace, measured alone and during a flood from many addresses,
 * in interleaved rounds. The owner's addresses have signed in before, as a phone in use has.
 */
export async function signInUnderFlood(
  url: string,
  username: string,
  rounds: number,
  seconds: number,
): Promise<SignInFigures> {
  // One agent per source address, keeping its connections open between sign-ins. A fifth sign-in
  // at once from one address queues for a socket, and its time includes that wait.
  const agents = OWN_ADDRESSES.map(
    (localAddress) => new Agent({ keepAlive: true, noDelay: true, localAddress, maxSockets: 4 }),
  );
  let turn = 0;
  let refused = 0;
  let signIns = 0;
  // Sends at a fixed pace without waiting for replies, so a slow server does not lower the rate
  // and hide its own delay. The replies are gathered after the last send.
  const paced = async (ms: number): Promise<number[]> => {
    const pending: Promise<{ ms: number; ok: boolean }>[] = [];
    const end = performance.now() + ms;
    while (performance.now() < end) {
      const agent = agents[turn++ % agents.length];
      if (agent) pending.push(signIn(url, agent, username));
      await sleep(SIGN_IN_EVERY_MS);
    }
    const results = await Promise.all(pending);
    signIns += results.length;
    refused += results.filter((result) => !result.ok).length;
    return results.map((result) => result.ms);
  };

  // One at a time, so every address has signed in and has a connection before the paced warm-up.
  for (const agent of agents) await signIn(url, agent, username);
  await paced(2_000);
  signIns = 0;
  refused = 0;

  const alone: number[] = [];
  const flooded: number[] = [];
  const done: SignInRound[] = [];
  try {
    // Pairing both stretches in each round spreads any slow drift of the machine over both sides.
    for (let round = 0; round < rounds; round++) {
      const aloneSamples = await paced(seconds * 1000);
      const stop = await startFlood(url, username);
      await sleep(FLOOD_RAMP_MS);
      const floodSamples = await paced(seconds * 1000);
      // The child has exited by the time this returns, so the next round's quiet stretch begins
      // without it.
      const flood = await stop();
      alone.push(...aloneSamples);
      flooded.push(...floodSamples);
      done.push({
        aloneMedianMs: percentile(aloneSamples, 0.5),
        aloneP99Ms: p99(aloneSamples),
        floodMedianMs: percentile(floodSamples, 0.5),
        floodP99Ms: p99(floodSamples),
        flood,
      });
    }
  } finally {
    // Also runs when a round fails; kept-alive sockets would otherwise stay open.
    for (const agent of agents) agent.destroy();
  }
  return { rounds: done, aloneP99Ms: p99(alone), floodP99Ms: p99(flooded), signIns, refused };
}
