// The app's type scale. Sizes are rem of the 16 px design size, so they follow the clamped
// text scale; icons are given in px, which the style cache also writes as rem.

/** Text sizes, smallest first. */
export const FontSizes = {
  /** 12 px: section labels, chips, dates, small print. */
  overline: "0.75rem",
  /** Captions under figures and cards. */
  caption: "0.8rem",
  /** 13 px: subtitles of settings and forms. */
  hint: "0.8125rem",
  /** Second lines of cards. */
  subtitle: "0.85rem",
  /** 14 px: running text. */
  body: "0.875rem",
  /** Leads under a heading, hints and verdicts. */
  lead: "0.9rem",
  /** 16 px: buttons and question numbers. */
  button: "1rem",
  question: "1.05rem",
  cardTitle: "1.1rem",
  /** 18 px. */
  barTitle: "1.125rem",
  name: "1.15rem",
  /** 20 px: headings of screens, dialogs and sheets. */
  heading: "1.25rem",
  heroTitle: "1.35rem",
  greeting: "1.4rem",
  figure: "1.5rem",
  /** 26 px: the sign-in title. */
  display: "1.625rem",
  /** 42 px: the splash wordmark. */
  wordmark: "2.625rem",
  score: "2.75rem",
} as const;

/** Icon sizes in px, smallest first. */
export const IconSizes = {
  inline: 16,
  chevron: 18,
  tile: 36,
  feature: 40,
  scan: 48,
  avatar: 54,
  status: 56,
  emptyState: 64,
  illustration: 72,
  emblem: 80,
  success: 88,
} as const;
