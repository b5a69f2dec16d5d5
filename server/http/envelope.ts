import { ServerMessages } from "../../contract/api-contract";

// The reply envelope of every API call; members left undefined are not sent.

export function succeed<F extends { message?: string; data?: unknown; resultObj?: unknown }>(
  fields: F,
): F & { isSuccess: true } {
  return { isSuccess: true, ...fields };
}

export function refuse(message: string): { isSuccess: false; message: string } {
  return { isSuccess: false, message };
}

export function sessionExpired(): { isSuccess: false; isExpired: true; message: string } {
  return { isSuccess: false, isExpired: true, message: ServerMessages.sessionExpired };
}
