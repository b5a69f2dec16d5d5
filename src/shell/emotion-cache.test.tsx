/*
 * Renders a styled Box through the nonce cache and inspects the style tags it produced. The meta
 * tag must be in the page before createNonceCache runs, because the nonce is read when the cache
 * is created.
 */
import { CacheProvider } from "@emotion/react";
import { Box } from "@mui/material";
import { render } from "@testing-library/react";
import { expect, test } from "vitest";
import { createNonceCache } from "./emotion-cache";

test("the UI library's styles carry the page's nonce and give text sizes in rem", () => {
  const meta = document.createElement("meta");
  meta.setAttribute("property", "csp-nonce");
  meta.setAttribute("nonce", "n0nce");
  document.head.append(meta);

  render(
    <CacheProvider value={createNonceCache(document)}>
      <Box sx={{ fontSize: 26, letterSpacing: "2px", fontWeight: 700 }}>Quorvel</Box>
    </CacheProvider>,
  );

  const styles = [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")];
  const css = styles.map((style) => style.textContent).join("\n");
  // every() is true for an empty list, so without this check the nonce test would pass with no
  // styles at all.
  expect(styles.length).toBeGreaterThan(0);
  expect(
    styles.every((style) => style.nonce === "n0nce" || style.getAttribute("nonce") === "n0nce"),
  ).toBe(true);
  // 26 / 16 = 1.625, while the letter spacing stays in px.
  expect(css).toContain("font-size:1.625rem;");
  expect(css).not.toContain("font-size:26px");
  expect(css).toContain("letter-spacing:2px;");
  meta.remove();
});
