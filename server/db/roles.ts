/** Role numbers granted at sign-in; each opens one feature of the app. */
export const Role = {
  handbook: 54,
  exam: 55,
  staff: 56,
} as const;

export type RoleNumber = (typeof Role)[keyof typeof Role];

/** Best result from which the certification exam counts as passed. */
export const PASS_MARK = 2;
