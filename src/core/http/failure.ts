/** The error value of every service call. */
export class Failure {
  constructor(readonly message: string) {}
}

/** The server answered with a status other than 200. */
export class ConnectionFailure extends Failure {}

/** Said in place of the reason phrase, which HTTP/2 replies never carry. */
export const MISSING_REASON_PHRASE = "Máy chủ trả về lỗi";

/** "404: Not Found": the shared message for a returned status other than 200. */
export function statusFailure(status: number, reasonPhrase: string): ConnectionFailure {
  return new ConnectionFailure(`${status}: ${reasonPhrase.trim() || MISSING_REASON_PHRASE}`);
}
