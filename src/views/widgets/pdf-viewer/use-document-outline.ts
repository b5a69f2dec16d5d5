import { useEffect, useState } from "react";
import { debugLog, describeError } from "../../../core/platform/debug-log";
import { documentOutline, type OutlineEntry } from "./document-outline";
import type { PDFDocumentProxy } from "./pdf-document";

const NO_OUTLINE: readonly OutlineEntry[] = [];

/** The open document's table of contents, once read; empty while reading and when it has none. */
export function useDocumentOutline(pdf: PDFDocumentProxy | null): readonly OutlineEntry[] {
  const [outline, setOutline] = useState(NO_OUTLINE);
  useEffect(() => {
    if (!pdf) return;
    let stopped = false;
    documentOutline(pdf).then(
      (entries) => {
        if (!stopped) setOutline(entries);
      },
      (error: unknown) => {
        // Without its outline the document still reads.
        if (!stopped) debugLog(`PDFView outline error: ${describeError(error)}`);
      },
    );
    return () => {
      stopped = true;
      setOutline(NO_OUTLINE);
    };
  }, [pdf]);
  return outline;
}
