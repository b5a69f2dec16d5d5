/** The shortest password the account forms accept, in UTF-16 code units. */
export const MIN_PASSWORD_LENGTH = 6;

/** The message of the first check that fails, in the order given; none when all pass. */
export function firstFailing(checks: readonly (readonly [boolean, string])[]): string | undefined {
  return checks.find(([fails]) => fails)?.[1];
}
