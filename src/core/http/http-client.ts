import {
  HttpStatusError,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from "./http-types";

/** Every status up to and including 500 is a reply; anything above is an error. */
const HIGHEST_ACCEPTED_STATUS = 500;

/**
 * How long a request may wait for its whole reply. Past it the request fails as a lost
 * connection does, so a server that accepts the connection and never answers cannot hang an
 * operation: each caller takes its usual path for a connection that is gone.
 */
export const REPLY_TIME_LIMIT_MS = 30_000;

export class NoReplyError extends Error {
  override name = "NoReplyError";
  override message = "no reply in time";
}

/**
 * Where the runtime lets us see a redirect (Node's fetch with `redirect: "manual"`), the
 * app re-posts 307 replies itself. Browsers hide manual redirects behind an opaque reply,
 * so there the browser's own 307 handling (which re-posts the body, at most 20 hops) is used.
 */
const runtimeExposesRedirects =
  typeof process !== "undefined" && typeof process.versions?.node === "string";

/** The request URL: base URL and path joined as they are, unless the path is a full URL. */
function requestUrl(baseUrl: string, path: string): string {
  return /^https?:/i.test(path) ? path : baseUrl + path;
}

function decodeBody(text: string, contentType: string): unknown {
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    // A reply that claims to be JSON but is not cannot be decoded; other text stays text.
    // The parser's own message quotes the body, which may hold a token: it is not passed on.
    if (contentType.includes("json")) throw new SyntaxError("reply body is not valid JSON");
    return text;
  }
}

/** One HTTP client for one base URL: JSON header, accepted-status rule, interceptor chain. */
export class HttpClient {
  readonly headers = { "Content-Type": "application/json" } as const;

  constructor(
    readonly baseUrl: string,
    private readonly interceptors: readonly Interceptor[],
  ) {}

  async post(path: string, body: unknown, redirectHops = 0): Promise<HttpResponse> {
    const options: RequestOptions = {
      baseUrl: this.baseUrl,
      path,
      body,
      method: "POST",
      url: requestUrl(this.baseUrl, path),
      redirectHops,
    };
    for (const interceptor of this.interceptors) interceptor.onRequest?.(options);
    try {
      let response = await this.send(options);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response;
    } catch (error) {
      for (const interceptor of this.interceptors) interceptor.onError?.(error, options);
      throw error;
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    if (this.baseUrl === "" && options.url === options.path) {
      throw new TypeError("No base URL: the request cannot be sent");
    }
    const limit = new AbortController();
    // A timer rather than AbortSignal.timeout: tests move a fake clock past it.
    const timer = setTimeout(() => limit.abort(new NoReplyError()), REPLY_TIME_LIMIT_MS);
    try {
      return await this.exchange(options, limit.signal);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(options: RequestOptions, signal: AbortSignal): Promise<HttpResponse> {
    const reply = await fetch(options.url, {
      method: options.method,
      headers: this.headers,
      body: JSON.stringify(options.body),
      redirect: runtimeExposesRedirects ? "manual" : "follow",
      credentials: "omit",
      signal,
    });
    const response: HttpResponse = {
      status: reply.status,
      reasonPhrase: reply.statusText,
      headers: reply.headers,
      data: null,
      requestOptions: options,
    };
    if (reply.status === 0 || reply.status > HIGHEST_ACCEPTED_STATUS) {
      throw new HttpStatusError(response);
    }
    const text = await reply.text();
    return { ...response, data: decodeBody(text, reply.headers.get("content-type") ?? "") };
  }
}
