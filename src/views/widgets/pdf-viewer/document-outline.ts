import type { PDFDocumentProxy } from "./pdf-document";

type Destination = string | readonly unknown[];

/** One heading of a document's own table of contents, in reading order. */
export interface OutlineEntry {
  readonly title: string;
  /** 0 for a top heading, 1 for one under it, and so on. */
  readonly depth: number;
  readonly destination: Destination;
}

interface OutlineNode {
  readonly title: string;
  readonly dest: Destination | null;
  readonly items: readonly OutlineNode[];
}

function flatten(nodes: readonly OutlineNode[], depth: number): OutlineEntry[] {
  return nodes.flatMap((node) => {
    const title = node.title.trim();
    // A heading that leads nowhere in the document (a web link, or nothing) is left out; the
    // headings under it stay, at its place.
    const own = node.dest && title ? [{ title, depth, destination: node.dest }] : [];
    return [...own, ...flatten(node.items, own.length ? depth + 1 : depth)];
  });
}

/** The document's outline as a flat list of headings; empty when it has none. */
export async function documentOutline(pdf: PDFDocumentProxy): Promise<OutlineEntry[]> {
  return flatten((await pdf.getOutline()) ?? [], 0);
}

/**
 * The page (counted from 0) a heading leads to, or nothing when the file names a place it does
 * not hold. A destination is a name to look up, or a list that starts with the page.
 */
export async function outlinePage(
  pdf: PDFDocumentProxy,
  destination: Destination,
): Promise<number | undefined> {
  try {
    const explicit =
      typeof destination === "string" ? await pdf.getDestination(destination) : destination;
    const [page] = explicit ?? [];
    if (Number.isInteger(page)) return page as number;
    if (page && typeof page === "object") {
      return await pdf.getPageIndex(page as Parameters<PDFDocumentProxy["getPageIndex"]>[0]);
    }
  } catch {
    // A name the file does not hold, or a reference to something that is not a page.
  }
  return undefined;
}
