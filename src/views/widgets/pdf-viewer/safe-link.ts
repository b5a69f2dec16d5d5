const OPENABLE_PROTOCOLS = new Set(["http:", "https:", "mailto:"]);

/** The address a document link may open, or undefined for any other kind of link. */
export function openableLink(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return OPENABLE_PROTOCOLS.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a link in a new context that has no handle on the app. */
export function openLink(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
