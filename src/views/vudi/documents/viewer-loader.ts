import type { ComponentType } from "react";
import type { DocumentViewerProps } from "../../widgets/viewer-parts";

/** The viewers load on demand: PDF.js and the zoom library stay out of the start-up bundle. */
export async function loadViewer(
  kind: "pdf" | "image",
): Promise<ComponentType<DocumentViewerProps>> {
  if (kind === "pdf") return (await import("../../widgets/pdf-viewer-screen")).PdfViewerScreen;
  return (await import("../../widgets/image-viewer-screen")).ImageViewerScreen;
}

/** Fetches both viewers' code ahead, so a document opens even if the server goes away later. */
export function preloadViewers(): void {
  for (const kind of ["pdf", "image"] as const) void loadViewer(kind).catch(() => undefined);
}
