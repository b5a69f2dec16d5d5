import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

export interface ScriptedRequest {
  readonly path: string;
  readonly body: unknown;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly json?: unknown;
  /** A body sent as it stands in place of JSON, as a file download gets it. */
  readonly raw?: RawReply;
  /** Holds the reply back until this settles, so that several requests are in flight together. */
  readonly heldUntil?: Promise<unknown>;
}

export interface RawReply {
  readonly body: string | Uint8Array;
  readonly contentType: string;
  /**
   * Sent with no length and ended by closing the connection, as an old server or a proxy
   * does: the browser cannot tell a body cut short from a whole one.
   */
  readonly untilClose?: boolean;
  /** Headers sent beside the type and the length. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * Announces the whole body but sends only this many bytes of it, then nothing more, with the
   * connection left open: a download that stalls.
   */
  readonly stallAfterBytes?: number;
}

function sendRaw(outgoing: ServerResponse, status: number, reply: RawReply): void {
  if (!reply.untilClose) {
    const body = typeof reply.body === "string" ? Buffer.from(reply.body) : reply.body;
    outgoing.writeHead(status, {
      "content-type": reply.contentType,
      "content-length": String(body.length),
      ...reply.headers,
    });
    if (reply.stallAfterBytes === undefined) outgoing.end(body);
    else outgoing.write(body.subarray(0, reply.stallAfterBytes));
    return;
  }
  // Written past Node's HTTP layer, which would otherwise frame the body in chunks.
  const socket = outgoing.socket;
  if (!socket) return;
  socket.write(
    `HTTP/1.1 ${status} OK\r\nContent-Type: ${reply.contentType}\r\nConnection: close\r\n\r\n`,
  );
  socket.end(reply.body);
}

/** Answers some API calls itself; returns nothing to let the real server answer. */
export type ReplyScript = (request: ScriptedRequest) => ScriptedReply | undefined;

async function readBody(message: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function parsed(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * A small HTTP server of the tests' own in front of the demo server: it gives the scripted
 * replies that a real server rarely gives and passes everything else through unchanged
 * (the Host header included, so the app keeps talking to this origin).
 */
export async function startScriptedProxy(
  targetUrl: string,
  script: ReplyScript,
): Promise<{ url: string; close(): Promise<void> }> {
  const target = new URL(targetUrl);
  const server = createServer((incoming, outgoing) => {
    void (async () => {
      const body = await readBody(incoming);
      const reply = script({ path: incoming.url ?? "/", body: parsed(body) });
      if (reply) {
        if (reply.heldUntil) await reply.heldUntil;
        if (reply.raw) return sendRaw(outgoing, reply.status ?? 200, reply.raw);
        outgoing.writeHead(reply.status ?? 200, { "content-type": "application/json" });
        outgoing.end(JSON.stringify(reply.json));
        return;
      }
      const upstream = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on("error", () => outgoing.destroy());
      upstream.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
