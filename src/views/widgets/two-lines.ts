/**
 * A name that wraps to at most two lines and ends with "…" after that. The whole text stays
 * in the page, so screen readers read it in full.
 */
export const upToTwoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;
