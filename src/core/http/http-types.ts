/** What a request was sent with; kept on its response so a redirect can be re-posted. */
export interface RequestOptions {
  readonly baseUrl: string;
  readonly path: string;
  readonly body: unknown;
  readonly method: "POST";
  readonly url: string;
  /** How many 307 replies were followed to reach this request. */
  readonly redirectHops: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: Headers;
  /** The body decoded from JSON; a body that is not JSON stays text, an empty one is null. */
  readonly data: unknown;
  readonly requestOptions: RequestOptions;
}

/** A reply the client does not accept: status above 500, or none at all. */
export class HttpStatusError extends Error {
  override name = "HttpStatusError";
  constructor(readonly response: HttpResponse) {
    super(`status ${response.status} ${response.reasonPhrase}`.trim());
  }
}

export interface Interceptor {
  onRequest?(options: RequestOptions): void;
  /** May replace the response; the next interceptor receives what this one returns. */
  onResponse?(response: HttpResponse): Promise<HttpResponse> | HttpResponse;
  onError?(error: unknown, options: RequestOptions): void;
}
