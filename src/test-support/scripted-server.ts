import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One scripted reply. A `json` body is sent as JSON; `text` is sent exactly as given. */
export interface ScriptedReply {
  readonly status?: number;
  readonly reason?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly json?: unknown;
  readonly text?: string;
  readonly delayMs?: number;
  /** Sends the head and this many bytes of the body, then nothing more, never closing. */
  readonly stallAfterBytes?: number;
  /** Takes the request and never answers it. */
  readonly neverAnswer?: boolean;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The body exactly as sent, to check key order. */
  readonly bodyText: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly body: unknown;
}

export type Script = ScriptedReply | ((received: ReceivedRequest) => ScriptedReply);

/** What an unscripted path gets: distinct from any reply a test would script. */
const UNSCRIPTED: ScriptedReply = { status: 404, reason: "Not Scripted", text: "" };

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly baseUrl: string;
  /** Every request received, in order of arrival. */
  readonly requests: ReceivedRequest[];
  /** Sets the reply for a path, replacing an earlier one. */
  reply(path: string, script: Script): void;
  /** The requests received for one path. */
  requestsTo(path: string): ReceivedRequest[];
  close(): Promise<void>;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, reply: ScriptedReply): void {
  const hasJson = reply.json !== undefined;
  const body = hasJson ? JSON.stringify(reply.json) : (reply.text ?? "");
  const headers: Record<string, string> = {
    "content-type": hasJson ? "application/json; charset=utf-8" : "text/plain; charset=utf-8",
    ...reply.headers,
  };
  response.writeHead(reply.status ?? 200, reply.reason, headers);
  if (reply.stallAfterBytes === undefined) response.end(body);
  else response.write(Buffer.from(body).subarray(0, reply.stallAfterBytes));
}

/** A real HTTP server on 127.0.0.1 with replies scripted per path, for service tests. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const scripts = new Map<string, Script>();
  const requests: ReceivedRequest[] = [];

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const bodyText = Buffer.concat(chunks).toString("utf8");
      const received: ReceivedRequest = {
        method: incoming.method ?? "",
        path: incoming.url ?? "",
        headers: incoming.headers,
        bodyText,
        body: parsed(bodyText),
      };
      requests.push(received);
      const script = scripts.get(received.path);
      const reply = typeof script === "function" ? script(received) : (script ?? UNSCRIPTED);
      if (reply.neverAnswer) return;
      if (reply.delayMs) setTimeout(() => send(response, reply), reply.delayMs);
      else send(response, reply);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply: (path, script) => void scripts.set(path, script),
    requestsTo: (path) => requests.filter((received) => received.path === path),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A base URL at which nothing listens: a port that was just opened and closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = await startScriptedServer();
  await server.close();
  return server.baseUrl;
}
