/*
 * Drives `Request.post` over HTTP against local scripted servers, covering statuses, body
 * decoding, 307 redirects, the reply time limit and the detection of an expired session. A test
 * scripts a reply for a path, posts to it, then checks both what the caller received and what the
 * server recorded. Server and `Request` are rebuilt before every test, so neither recorded
 * requests nor a half-finished expiry sequence leaks into the next one. The expiry sequence is
 * observed through a counting fake whose sign-in stays open until the test closes it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  closedPortUrl,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from "../../test-support/scripted-server";
import { NoReplyError, REPLY_TIME_LIMIT_MS } from "./http-client";
import { HttpStatusError } from "./http-types";
import { MAX_REDIRECT_HOPS, Request } from "./request";
import type { SessionExpiryHandler } from "./session-expiry";

/**
 * The member order matters: one test compares the posted body as exact text.
 */
const BODY = { refreshToken: "r", typeSearch: 1 };

let server: ScriptedServer;
let request: Request;

// A new `Request` is needed as well as a new server: several expiry tests end with the sign-in
// still open, which leaves `isHandlingTokenExpired` true on their instance.
beforeEach(async () => {
  server = await startScriptedServer();
  request = new Request();
});

afterEach(() => server.close());

/**
 * Counts the steps of the expiry sequence and holds it at its last one: the promise from
 * `openResumeSignIn` stays pending until the test calls `closeSignIn`.
 */
function fakeHandler() {
  const calls = { signOut: 0, message: 0, signIn: 0 };
  let closeSignIn: () => void = () => {};
  const handler: SessionExpiryHandler = {
    signOut: async () => void (calls.signOut += 1),
    showExpiredMessage: () => void (calls.message += 1),
    openResumeSignIn: () => {
      calls.signIn += 1;
      // The promise executor runs synchronously, so `closeSignIn` can already end this sign-in
      // once `openResumeSignIn` has returned.
      return new Promise<void>((resolve) => (closeSignIn = resolve));
    },
  };
  // Wrapped in an arrow so the variable is read at call time; returning `closeSignIn` itself would
  // hand out the initial no-op.
  return { calls, handler, closeSignIn: () => closeSignIn() };
}

describe("clients", () => {
  test("posts to two base URLs at once each reach their own server, redirects and expiry check included", async () => {
    const other = await startScriptedServer();
    try {
      const fake = fakeHandler();
      request.attachSessionExpiry(fake.handler);
      other.reply("/old", { status: 307, headers: { location: "/new" }, text: "" });
      other.reply("/new", { json: { isExpired: true } });

      await Promise.all([
        request.post(server.baseUrl, BODY, "/api/System/ListStaff"),
        request.post(other.baseUrl, BODY, "/old"),
        request.post(server.baseUrl, BODY, "/api/System/ListTest"),
      ]);

      // Sorted because posts sent together may arrive in either order. The other server's two
      // paths are compared unsorted, since `/new` is requested only after the 307 from `/old`.
      expect(server.requests.map((received) => received.path).sort()).toEqual([
        "/api/System/ListStaff",
        "/api/System/ListTest",
      ]);
      expect(other.requests.map((received) => received.path)).toEqual(["/old", "/new"]);
      expect(fake.calls.signOut).toBe(1);
    } finally {
      // The shared `afterEach` closes only `server`, so this second one is closed here even when
      // an assertion fails.
      await other.close();
    }
  });

  test("sends the body as JSON with only the JSON content type", async () => {
    await request.post(server.baseUrl, BODY, "/api/System/ListStaff");

    const [received] = server.requests;
    expect(received?.method).toBe("POST");
    expect(received?.bodyText).toBe('{"refreshToken":"r","typeSearch":1}');
    expect(received?.headers["content-type"]).toBe("application/json");
    expect(received?.headers["authorization"]).toBeUndefined();
    expect(received?.headers["cookie"]).toBeUndefined();
  });

  test("a path that is a full URL is used on its own", async () => {
    // Nothing useful answers at the base URL, so the request arrives only if the path replaces it
    // instead of being appended to it.
    await request.post("http://127.0.0.1:1", BODY, `${server.baseUrl}/files/list`);

    expect(server.requests.map((received) => received.path)).toEqual(["/files/list"]);
  });
});

describe("statuses", () => {
  test.each([
    { status: 201, reason: "Created" },
    { status: 302, reason: "Found" },
    { status: 404, reason: "Not Found" },
    { status: 500, reason: "Internal Server Error" },
  ])("$status is a reply with its reason phrase", async ({ status, reason }) => {
    // Every case carries a `location` header, so the single recorded request also shows that a 302
    // is returned and not followed.
    server.reply("/p", { status, reason, headers: { location: "/elsewhere" }, json: { a: 1 } });

    const response = await request.post(server.baseUrl, BODY, "/p");
    expect(response.status).toBe(status);
    expect(response.reasonPhrase).toBe(reason);
    expect(response.data).toEqual({ a: 1 });
    expect(server.requests).toHaveLength(1);
  });

  // 501 is the first status past the accepted limit of 500. The client throws before reading the
  // body, so `isSuccess: true` in it changes nothing.
  test.each([501, 503])("%i is an exception", async (status) => {
    server.reply("/p", { status, reason: "Unavailable", json: { isSuccess: true } });

    await expect(request.post(server.baseUrl, BODY, "/p")).rejects.toBeInstanceOf(HttpStatusError);
  });

  test.each([
    { name: "an empty base URL", baseUrl: async () => "" },
    { name: "a closed port", baseUrl: closedPortUrl },
  ])("$name is an exception", async ({ baseUrl }) => {
    // The empty base URL is rejected before any fetch, because the joined URL equals the bare
    // path; the closed port fails in the fetch itself.
    await expect(request.post(await baseUrl(), BODY, "/api/System/ListTest")).rejects.toThrow();
  });
});

describe("a server that does not answer", () => {
  afterEach(() => vi.useRealTimers());

  test.each([
    { name: "no reply at all", reply: { neverAnswer: true } },
    {
      name: "a reply whose body stops midway",
      reply: { text: '{"isSuccess":tr', stallAfterBytes: 8 },
    },
  ])(
    `$name fails as a lost connection after ${REPLY_TIME_LIMIT_MS / 1000} s`,
    async ({ reply }) => {
      // Must come before the post, which starts its time limit with `setTimeout`. Only the two
      // timer functions are faked, so sockets and `setImmediate` keep running for real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // The header matches the 15 bytes of the partial body, of which 8 are sent: the client has
      // its status and headers but keeps waiting for the rest, still under the same timer.
      server.reply("/p", { headers: { "content-length": "15" }, ...reply });

      // Catching at once turns the later rejection into a plain value that can be raced and
      // inspected, and avoids an unhandled rejection while the clock is moved.
      const outcome = request.post(server.baseUrl, BODY, "/p").catch((e: unknown) => e);
      // Polled on the real event loop: vi.waitFor would move the fake clock on.
      while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS - 1);
      // `outcome` is listed first, so it would win had it already settled; the string wins only
      // while the post is pending, here at 29,999 ms.
      const early = await Promise.race([outcome, Promise.resolve("still waiting")]);
      expect(early).toBe("still waiting");
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(NoReplyError);
    },
  );
});

describe("reply bodies", () => {
  test.each([
    { name: "JSON", reply: { json: { isSuccess: true } }, data: { isSuccess: true } },
    { name: "JSON sent as plain text", reply: { text: '{"a":[1]}' }, data: { a: [1] } },
    { name: "plain text that is not JSON", reply: { text: "Xin chào" }, data: "Xin chào" },
    { name: "an empty body", reply: { text: "" }, data: null },
  ])("$name is decoded", async ({ reply, data }) => {
    server.reply("/p", reply);

    expect((await request.post(server.baseUrl, BODY, "/p")).data).toEqual(data);
  });

  test("invalid JSON under a JSON content type is an exception that does not quote the body", async () => {
    server.reply("/p", { headers: { "content-type": "application/json" }, text: "secret-tok x" });

    const error = await request.post(server.baseUrl, BODY, "/p").catch((e: unknown) => e);
    // The parser's own error is a `SyntaxError` too, so the class proves little; the next check
    // shows that the message was replaced.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(String(error)).not.toContain("secret-tok");
  });
});

describe("307 redirects", () => {
  test("re-posts the same body to the new path; the caller sees only the second reply", async () => {
    server.reply("/api/System/Old", {
      status: 307,
      reason: "Temporary Redirect",
      headers: { location: "/api/System/ListStaff" },
      json: { moved: true },
    });
    server.reply("/api/System/ListStaff", { json: { isSuccess: true, data: [] } });

    const response = await request.post(server.baseUrl, BODY, "/api/System/Old");
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ isSuccess: true, data: [] });
    expect(server.requests.map((received) => [received.path, received.bodyText])).toEqual([
      ["/api/System/Old", JSON.stringify(BODY)],
      ["/api/System/ListStaff", JSON.stringify(BODY)],
    ]);
  });

  test(`stops after ${MAX_REDIRECT_HOPS} hops and hands the last 307 to the caller`, async () => {
    server.reply("/loop", { status: 307, headers: { location: "/loop" }, text: "" });

    const response = await request.post(server.baseUrl, BODY, "/loop");
    expect(response.status).toBe(307);
    // The first post plus one re-post for each allowed hop.
    expect(server.requestsTo("/loop")).toHaveLength(MAX_REDIRECT_HOPS + 1);
  });

  test("a 307 without a location is handed to the caller", async () => {
    server.reply("/p", { status: 307, reason: "Temporary Redirect", text: "" });

    expect((await request.post(server.baseUrl, BODY, "/p")).status).toBe(307);
    expect(server.requests).toHaveLength(1);
  });
});

describe("expired-session detection", () => {
  // Only a top-level `isExpired` of `true` or the exact string "true" counts, whatever the status
  // or `isSuccess`; "TRUE", an array and plain text do not.
  test.each([
    { name: "isExpired true", reply: { json: { isExpired: true } }, starts: true },
    {
      name: 'isExpired "true" with isSuccess true',
      reply: { json: { isSuccess: true, isExpired: "true" } },
      starts: true,
    },
    {
      name: "isExpired true on a 401",
      reply: { status: 401, json: { isExpired: true } },
      starts: true,
    },
    { name: "isExpired false", reply: { json: { isExpired: false } }, starts: false },
    { name: 'isExpired "TRUE"', reply: { json: { isExpired: "TRUE" } }, starts: false },
    { name: "no isExpired", reply: { json: { isSuccess: false } }, starts: false },
    { name: "an array body", reply: { json: [{ isExpired: true }] }, starts: false },
    { name: "a text body", reply: { text: "isExpired: true" }, starts: false },
  ] satisfies { name: string; reply: ScriptedReply; starts: boolean }[])(
    "$name: sequence started = $starts, reply passed on",
    async ({ reply, starts }) => {
      const fake = fakeHandler();
      request.attachSessionExpiry(fake.handler);
      server.reply("/p", reply);

      const response = await request.post(server.baseUrl, BODY, "/p");
      expect(response.status).toBe(reply.status ?? 200);
      expect(fake.calls.signOut).toBe(starts ? 1 : 0);
      // Still true after a started sequence because the fake sign-in is never closed here.
      expect(request.isHandlingTokenExpired).toBe(starts);
    },
  );

  test("a 307 is not checked itself; the reply of its re-post is", async () => {
    const fake = fakeHandler();
    request.attachSessionExpiry(fake.handler);
    // The expiry mark sits on the 307 itself, so checking that reply would sign the user out; the
    // second half moves the mark to the re-post's reply.
    server.reply("/old", { status: 307, headers: { location: "/new" }, json: { isExpired: true } });
    server.reply("/new", { json: { isSuccess: true } });

    await request.post(server.baseUrl, BODY, "/old");
    expect(fake.calls.signOut).toBe(0);

    server.reply("/old", { status: 307, headers: { location: "/new" }, json: {} });
    server.reply("/new", { json: { isExpired: true } });
    await request.post(server.baseUrl, BODY, "/old");
    expect(fake.calls.signOut).toBe(1);
  });

  test("three expired replies at once run the sequence once; a later one runs it again", async () => {
    const fake = fakeHandler();
    request.attachSessionExpiry(fake.handler);
    // The delay keeps all three requests in flight together, so their expired replies overlap.
    server.reply("/p", { json: { isExpired: true }, delayMs: 20 });

    const responses = await Promise.all(
      [1, 2, 3].map(() => request.post(server.baseUrl, BODY, "/p")),
    );
    expect(responses.map((response) => response.data)).toEqual(Array(3).fill({ isExpired: true }));
    await vi.waitFor(() => expect(fake.calls.signIn).toBe(1));
    expect(fake.calls).toEqual({ signOut: 1, message: 1, signIn: 1 });

    fake.closeSignIn();
    // The sequence ends asynchronously after the sign-in closes. Posting before the flag drops
    // would count as part of the old sequence and start nothing.
    await vi.waitFor(() => expect(request.isHandlingTokenExpired).toBe(false));
    await request.post(server.baseUrl, BODY, "/p");
    await vi.waitFor(() => expect(fake.calls.signIn).toBe(2));
    expect(fake.calls).toEqual({ signOut: 2, message: 2, signIn: 2 });
  });

  test("without an attached handler an expired reply is only passed on", async () => {
    server.reply("/p", { json: { isExpired: true } });

    expect((await request.post(server.baseUrl, BODY, "/p")).data).toEqual({ isExpired: true });
    // With no sign-in to wait for, the flag must end up false.
    await vi.waitFor(() => expect(request.isHandlingTokenExpired).toBe(false));
  });
});
