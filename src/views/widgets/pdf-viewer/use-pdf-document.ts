import { useLayoutEffect, useState } from "react";
import { useRead } from "../../../core/container/react-bindings";
import { debugLog, describeError } from "../../../core/platform/debug-log";
import { documentsDirectoryProvider } from "../../../core/platform/documents-directory";
import { documentOpenedAhead, takeOpenedAhead } from "./opened-ahead";
import { isPasswordRefusal, openPdf, type PDFDocumentProxy } from "./pdf-document";
import { rememberedPage } from "./reading-places";

/** How a try with a password ended. */
export type Unlocking = "opened" | "incorrect" | "failed";

export type Opening =
  | { readonly state: "opening" }
  | { readonly state: "open"; readonly pdf: PDFDocumentProxy }
  /** A protected document: `unlock` opens it again with a password. */
  | { readonly state: "locked"; readonly unlock: (password: string) => Promise<Unlocking> }
  | { readonly state: "failed" };

/**
 * Opens the document, or takes over its opening started ahead (open from the first render when
 * it is parsed already, so the screen is set up once); a file that cannot be read is logged and
 * ends in "failed". The file is read as soon as the screen is laid out, not after its first
 * paint, and the page to show first is looked up while the pages are being laid out.
 * A password is used for one try and kept nowhere; neither it nor a refusal is logged.
 */
export function usePdfDocument(path: string): Opening {
  const directory = useRead(documentsDirectoryProvider);
  const [opening, setOpening] = useState<Opening>(() => {
    const pdf = documentOpenedAhead(path);
    return pdf ? { state: "open", pdf } : { state: "opening" };
  });
  useLayoutEffect(() => {
    let stopped = false;
    let loading = takeOpenedAhead(path) ?? openPdf(() => directory.readFile(path));
    const opened = (pdf: PDFDocumentProxy) => {
      // The page's own drawing handles a failure.
      pdf.getPage(rememberedPage(path, pdf.numPages) + 1).catch(() => undefined);
      setOpening((current) =>
        current.state === "open" && current.pdf === pdf ? current : { state: "open", pdf },
      );
    };
    const failed = (error: unknown) => {
      debugLog(`PDFView error: ${describeError(error)}`);
      setOpening({ state: "failed" });
    };
    const unlock = async (password: string): Promise<Unlocking> => {
      loading.destroy();
      loading = openPdf(() => directory.readFile(path), password);
      try {
        const pdf = await loading.promise;
        if (!stopped) opened(pdf);
        return "opened";
      } catch (error) {
        if (stopped) return "failed";
        if (isPasswordRefusal(error)) return "incorrect";
        failed(error);
        return "failed";
      }
    };
    loading.promise.then(
      (pdf) => {
        if (!stopped) opened(pdf);
      },
      (error: unknown) => {
        if (stopped) return;
        if (isPasswordRefusal(error)) setOpening({ state: "locked", unlock });
        else failed(error);
      },
    );
    return () => {
      stopped = true;
      loading.destroy();
    };
  }, [directory, path]);
  return opening;
}
