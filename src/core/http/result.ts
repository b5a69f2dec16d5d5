import type { Failure } from "./failure";

/** Exactly one of a failure or a value. */
export type Result<T> =
  { readonly ok: false; readonly failure: Failure } | { readonly ok: true; readonly value: T };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: Failure): Result<T> {
  return { ok: false, failure };
}

/** Applies one of the two functions and returns what it returns. */
export function fold<T, R>(
  result: Result<T>,
  onFailure: (failure: Failure) => R,
  onValue: (value: T) => R,
): R {
  return result.ok ? onValue(result.value) : onFailure(result.failure);
}
