import { ServerMessages } from "../../contract/api-contract";

/** The reply envelope of every API call; members left undefined are not sent. */
export interface Envelope {
  resultObj?: unknown;
  /** A list, except in the token check, which sends one object. */
  data?: unknown[] | Record<string, unknown>;
  isSuccess: boolean;
  message?: string;
  isExpired?: boolean;
}

export function succeed(fields: Omit<Envelope, "isSuccess" | "isExpired"> = {}): Envelope {
  return { isSuccess: true, ...fields };
}

export function refuse(message: string): Envelope {
  return { isSuccess: false, message };
}

export function sessionExpired(): Envelope {
  return { isSuccess: false, isExpired: true, message: ServerMessages.sessionExpired };
}
