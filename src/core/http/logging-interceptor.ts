import { debugLog, describeError } from "../platform/debug-log";
import type { Interceptor } from "./http-types";

/** Request and reply lines for the debug log; bodies are never written (they hold tokens). */
export const loggingInterceptor: Interceptor = {
  onRequest(options) {
    debugLog(`--> ${options.method} ${options.url} (redirect hops: ${options.redirectHops})`);
  },
  onResponse(response) {
    const headers = [...response.headers.keys()].join(", ");
    debugLog(
      `<-- ${response.status} ${response.reasonPhrase} ${response.requestOptions.url} [headers: ${headers}]`,
    );
    return response;
  },
  onError(error, options) {
    debugLog(`<-- error ${options.url}: ${describeError(error)}`);
  },
};
