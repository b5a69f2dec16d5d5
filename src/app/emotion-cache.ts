import createCache, { type EmotionCache } from "@emotion/cache";

/**
 * The page's Content-Security-Policy allows only styles that carry the nonce the server
 * put into the page, so the style tags of the UI library are given that nonce.
 */
export function createNonceCache(doc: Document): EmotionCache {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  const nonce = meta?.nonce || meta?.getAttribute("nonce") || undefined;
  return createCache({ key: "q", nonce, prepend: true });
}
