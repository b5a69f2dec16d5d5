// The bytes a phone receives for a list of 10,000 staff, for each Accept-Encoding a client may
// send (Chromium's own first), counted on the wire: the reply's headers and its body as sent,
// before any decoding. The time is what those bytes take at the phone link's 1.6 Mbps.
import { request } from "node:http";
import path from "node:path";
import { ApiPaths } from "../../contract/api-contract";
import { startServer } from "../../server/app";
import { addStaff } from "../../server/test/many-staff";
import type { BenchContext } from "./bench-context";
import { refreshTokenOf } from "./load";

const STAFF = 10_000;
const MANAGER = "0902345678";
const TARGET_BYTES = 150 * 1024;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const ENCODINGS = ["gzip, deflate, br, zstd", "gzip", ""];

/** One request; resolves the bytes received for its reply and the encoding it came in. */
function wireBytes(url: string, body: string, acceptEncoding: string) {
  return new Promise<{ bytes: number; encoding: string }>((resolve, reject) => {
    const sent = request(
      url,
      {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}),
        },
      },
      (reply) => {
        // The status line and headers as sent ("name: value\r\n", a blank line), then the
        // body's chunks as they arrive.
        let bytes =
          `HTTP/1.1 ${reply.statusCode} ${reply.statusMessage}\r\n`.length +
          reply.rawHeaders.reduce((sum, part) => sum + part.length + 2, 2);
        reply.on("data", (chunk: Buffer) => (bytes += chunk.length));
        reply.on("end", () =>
          resolve({ bytes, encoding: reply.headers["content-encoding"] ?? "none" }),
        );
        reply.on("error", reject);
      },
    );
    sent.on("error", reject);
    sent.end(body);
  });
}

export async function runApiBytesBench({ workDir }: BenchContext): Promise<void> {
  const dbPath = path.join(workDir, "quorvel.db");
  const server = await startServer({ port: 0, dbPath });
  try {
    addStaff(dbPath, STAFF);
    const body = JSON.stringify({
      refreshToken: await refreshTokenOf(server.url, MANAGER),
      typeSearch: 0,
    });
    console.log(`Staff list of ${STAFF.toLocaleString("en")} (new staff), bytes on the wire:`);
    for (const acceptEncoding of ENCODINGS) {
      const { bytes, encoding } = await wireBytes(
        server.url + ApiPaths.listStaff,
        body,
        acceptEncoding,
      );
      const seconds = bytes / DOWN_BYTES_PER_S;
      const verdict = bytes <= TARGET_BYTES ? "within" : "OVER";
      console.log(
        `  Accept-Encoding "${acceptEncoding || "(none)"}": ${encoding}, ` +
          `${(bytes / 1024).toFixed(1)} KB (${seconds.toFixed(2)} s at 1.6 Mbps)` +
          (acceptEncoding === ENCODINGS[0]
            ? `; target ≤ ${TARGET_BYTES / 1024} KB: ${verdict}`
            : ""),
      );
    }
  } finally {
    await server.close();
  }
}
