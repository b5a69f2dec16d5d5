import "./pdfjs-global";
import { EventBus, PDFLinkService } from "pdfjs-dist/web/pdf_viewer.mjs";
import type { PDFDocumentProxy } from "./pdf-document";
import { openableLink } from "./safe-link";

/**
 * PDF.js's own link handling (named and explicit destinations, page links) turned to the pager;
 * links out of the document open only when they are web or mail addresses, in a new context
 * without access to the app.
 */
class DocumentLinkService extends PDFLinkService {
  override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    const href = openableLink(url);
    if (!href) {
      link.removeAttribute("href");
      return;
    }
    link.href = link.title = href;
    link.target = "_blank";
    link.rel = "noopener noreferrer";
  }
}

export type LinkService = PDFLinkService;

/** A link service for `document` whose page jumps go to `goToPage` (counted from 0). */
export function createLinkService(
  document: PDFDocumentProxy,
  goToPage: (index: number) => void,
): LinkService {
  const service = new DocumentLinkService({ eventBus: new EventBus() });
  service.setDocument(document);
  let currentPageNumber = 1;
  service.setViewer({
    get pagesCount() {
      return document.numPages;
    },
    get currentPageNumber() {
      return currentPageNumber;
    },
    set currentPageNumber(pageNumber: number) {
      currentPageNumber = pageNumber;
      goToPage(pageNumber - 1);
    },
    pagesRotation: 0,
    isInPresentationMode: false,
    scrollPageIntoView: ({ pageNumber }: { pageNumber: number }) => {
      currentPageNumber = pageNumber;
      goToPage(pageNumber - 1);
    },
  });
  return service;
}
