import { debugLog, describeError } from "../platform/debug-log";
import { HttpClient } from "./http-client";
import type { HttpResponse, Interceptor } from "./http-types";
import { loggingInterceptor } from "./logging-interceptor";
import { reportsExpiredSession, type SessionExpiryHandler } from "./session-expiry";

/** Bound on followed 307 replies; past it the last 307 reaches the caller as a reply. */
export const MAX_REDIRECT_HOPS = 5;

/** Every call to a server goes through here: one client per base URL, kept for the run. */
export class Request {
  private readonly clients = new Map<string, HttpClient>();
  isHandlingTokenExpired = false;
  private expiryHandler: SessionExpiryHandler | undefined;

  private readonly appInterceptor: Interceptor = {
    onResponse: (response) => this.handleResponse(response),
  };

  /** Installed once by the app when it starts; without it an expired reply is only passed on. */
  attachSessionExpiry(handler: SessionExpiryHandler): void {
    this.expiryHandler = handler;
  }

  post(baseUrl: string, body: unknown, path: string): Promise<HttpResponse> {
    return this.clientFor(baseUrl).post(path, body);
  }

  private clientFor(baseUrl: string): HttpClient {
    let client = this.clients.get(baseUrl);
    if (!client) {
      client = new HttpClient(baseUrl, [loggingInterceptor, this.appInterceptor]);
      this.clients.set(baseUrl, client);
    }
    return client;
  }

  private async handleResponse(response: HttpResponse): Promise<HttpResponse> {
    const options = response.requestOptions;
    const location = response.headers.get("location");
    if (response.status === 307 && location && options.redirectHops < MAX_REDIRECT_HOPS) {
      return this.clientFor(options.baseUrl).post(location, options.body, options.redirectHops + 1);
    }
    if (response.status !== 307 && reportsExpiredSession(response.data)) {
      void this._handleTokenExpired();
    }
    return response;
  }

  async _handleTokenExpired(): Promise<void> {
    if (this.isHandlingTokenExpired) return;
    this.isHandlingTokenExpired = true;
    try {
      const handler = this.expiryHandler;
      if (!handler) return;
      await handler.signOut();
      handler.showExpiredMessage();
      await handler.openResumeSignIn();
    } catch (error) {
      debugLog(`session expiry error: ${describeError(error)}`);
    } finally {
      this.isHandlingTokenExpired = false;
    }
  }
}
