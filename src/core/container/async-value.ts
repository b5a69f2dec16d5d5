/** A view model's state: loading, a value, or an error. */
export type AsyncValue<S> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: S }
  | { readonly status: "error"; readonly error: unknown };

/**
 * One shared object is enough, since its never type fits an AsyncValue of any kind.
 */
export const loading: AsyncValue<never> = { status: "loading" };

export function data<S>(value: S): AsyncValue<S> {
  return { status: "data", value };
}

export function asyncError(error: unknown): AsyncValue<never> {
  return { status: "error", error };
}

/**
 * Loading and error both give undefined, so a caller cannot tell them apart, nor from data that is
 * itself undefined.
 */
export function valueOf<S>(state: AsyncValue<S>): S | undefined {
  return state.status === "data" ? state.value : undefined;
}
