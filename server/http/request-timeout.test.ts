/*
 * Checks over raw TCP sockets, against one server listening with a half-second request timeout,
 * that a client which never completes a request is disconnected, whether it sends part of one or
 * nothing.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startServer } from "../app";
import { SHARED_HANDBOOK_DIR } from "../test/test-server";

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({
    port: 0,
    dbPath: ":memory:",
    handbookDir: SHARED_HANDBOOK_DIR,
    requestTimeoutSeconds: 0.5,
  });
});
afterAll(() => server.close());

/**
 * Opens a connection, lets `client` write to it, and resolves with what the server sent once the
 * server has closed it.
 */
function heldConnection(client: (write: (text: string) => boolean) => void): Promise<string> {
  const { hostname, port } = new URL(server.url);
  // Resolves on close rather than on the first data, so a server that answers but keeps the
  // connection open leaves this pending and the test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let received = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (received += chunk));
    socket.on("error", reject);
    socket.on("close", () => resolve(received));
    socket.on("connect", () => client((text) => !socket.destroyed && socket.write(text)));
  });
}

test("a body that trickles in is cut off with 408", async () => {
  const received = await heldConnection((write) => {
    write(
      "POST /api/Account/Login HTTP/1.1\r\nHost: localhost\r\n" +
        "Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{",
    );
    // At one byte per 50 ms the announced 1000 bytes would take about 50 seconds, so the body is
    // still incomplete when the 0.5 s limit passes, though the socket is never idle for long.
    const trickle = setInterval(() => {
      if (!write(" ")) clearInterval(trickle);
    }, 50);
  });
  expect(received).toMatch(/^HTTP\/1\.1 408 /);
});

test("a connection that stays silent is closed", async () => {
  expect(await heldConnection(() => {})).toBe("");
});
