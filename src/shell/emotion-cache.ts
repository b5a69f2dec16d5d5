import createCache, { type EmotionCache } from "@emotion/cache";
import { fontSizesInRem } from "./text-scale";

/**
 * The style cache of the UI library. The page's Content-Security-Policy allows only styles
 * that carry the nonce the server put into the page, so its style tags get that nonce; and
 * its text sizes are written in rem, so they follow the clamped text scale.
 */
export function createNonceCache(doc: Document): EmotionCache {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  const nonce = meta?.nonce || meta?.getAttribute("nonce") || undefined;
  return createCache({ key: "q", nonce, prepend: true, stylisPlugins: [fontSizesInRem] });
}
