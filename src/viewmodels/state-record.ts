// The one way a state record is copied with changes: the exam, the card flow and the handbook
// all build their next state with it.

/** The data fields of a state record (its methods left out). */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The fields that may be absent: the ones a copy can clear. */
export type OptionalField<F> = { [K in keyof F]-?: undefined extends F[K] ? K : never }[keyof F];

/** What a copy changes: a field given a value takes it; null or undefined keeps the old one. */
export type Changes<F> = { readonly [K in keyof F]?: F[K] | null };

/**
 * The fields of `record` with `changes` applied; the optional fields named in `cleared`
 * become absent.
 */
export function copiedFields<F extends object>(
  record: F,
  changes: Changes<F>,
  cleared: readonly OptionalField<F>[],
): F {
  const given = Object.entries(changes).filter(
    ([, value]) => value !== undefined && value !== null,
  );
  const absent = cleared.map((name) => [name, undefined]);
  return { ...record, ...Object.fromEntries(given), ...Object.fromEntries(absent) } as F;
}
