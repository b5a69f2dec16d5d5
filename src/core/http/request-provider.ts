/*
 * Wraps plain construction of `Request` in a provider for the container.
 */
import { provider } from "../container/container";
import { Request } from "./request";

function requestService(): Request {
  return new Request();
}

export const requestServiceProvider = provider("requestServiceProvider", requestService);
