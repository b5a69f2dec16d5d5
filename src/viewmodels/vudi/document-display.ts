import type { DocumentState } from "./document-state";

/** The file type a document is shown with; the first match on the lower-cased URL wins. */
export type DocumentFileKind = "pdf" | "image" | "file";

export function documentFileKind(url: string): DocumentFileKind {
  const lower = url.toLowerCase();
  if (lower.includes(".pdf")) return "pdf";
  if (lower.includes(".png") || lower.includes(".jpg") || lower.includes(".jpeg")) return "image";
  return "file";
}

/** Which viewer opens a document: PDFs in the PDF viewer, everything else as an image. */
export function documentViewer(url: string): "pdf" | "image" {
  return documentFileKind(url) === "pdf" ? "pdf" : "image";
}

export type DocumentStatus =
  | { readonly kind: "downloading"; readonly fraction: number; readonly text: string }
  | { readonly kind: "downloaded"; readonly text: string }
  | { readonly kind: "online"; readonly text: string };

/** The whole percentage a card shows for a download's fraction. */
export function shownPercent(fraction: number): number {
  return Math.floor(fraction * 100);
}

/** The quarter step (0 to 4) a screen reader is told for a download's fraction. */
export function spokenQuarter(fraction: number): number {
  return Math.floor(Math.min(1, fraction) * 4);
}

/** A card's status line: downloading wins over downloaded. */
export function documentStatus(state: DocumentState, url: string): DocumentStatus {
  const fraction = state.downloadProgress.get(url);
  if (fraction !== undefined) {
    return { kind: "downloading", fraction, text: `Đang tải: ${shownPercent(fraction)}%` };
  }
  if (state.cachedFilePaths.has(url)) return { kind: "downloaded", text: "Đã tải (Bộ nhớ tạm)" };
  return { kind: "online", text: "Trực tuyến" };
}

/**
 * What a screen reader is told about a card's status: a download in quarter steps
 * ("Đang tải: 25%"), so it is not interrupted at every percent; otherwise the status line.
 */
export function spokenDocumentStatus(status: DocumentStatus): string {
  if (status.kind !== "downloading") return status.text;
  return `Đang tải: ${spokenQuarter(status.fraction) * 25}%`;
}

/**
 * A file name as its stem and its extension (".pdf"), so that a name cut short on the
 * screen still shows what kind of file it is. A name without one has an empty extension.
 */
export function splitFileName(fileName: string): { stem: string; extension: string } {
  const [, stem = fileName, extension = ""] = /^(.+?)(\.[A-Za-z0-9]{1,5})$/.exec(fileName) ?? [];
  return { stem, extension };
}
