import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import fontkit from "@pdf-lib/fontkit";
import {
  PDFArray,
  PDFDocument,
  PDFName,
  PDFString,
  rgb,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from "pdf-lib";

export interface HandbookPdfContent {
  title: string;
  /** Pages in all, the contents page included. */
  pageCount: number;
  /** The chapters, in order; each takes an equal run of the pages after the contents. */
  sections: readonly string[];
  /** Body lines, used in turn on the pages. */
  lines: readonly string[];
  /** A line printed only on every n-th page, so that a search finds a known few pages. */
  notice?: { everyPages: number; text: string };
}

const PAGE = { width: 595, height: 842 };
const TEAL = rgb(0, 0.478, 0.529);
const GREY = rgb(0.35, 0.35, 0.35);
// Fixed dates keep the generated file byte-for-byte the same on every run.
const FIXED_DATE = new Date("2026-01-01T00:00:00Z");

const require = createRequire(import.meta.url);
// DejaVu Sans draws every Vietnamese letter; only the glyphs used are embedded.
const fontFile = (name: string) => require.resolve(`dejavu-fonts-ttf/ttf/${name}`);

// Vietnamese letters are precomposed in the font, so plain text needs none of its layout
// features; leaving them off makes generating the long handbook several times faster.
const PLAIN_LAYOUT = Object.fromEntries(
  ["kern", "liga", "clig", "calt", "ccmp", "locl", "mark", "mkmk", "rlig", "rclt"].map(
    (feature) => [feature, false],
  ),
);

/**
 * The same lines recur on most of the pages; laying a line out once instead of on every page
 * keeps generating the long handbook about as fast as with the standard fonts.
 */
function remembersEncodings(font: PDFFont): PDFFont {
  const encodings = new Map<string, ReturnType<PDFFont["encodeText"]>>();
  const encode = font.encodeText.bind(font);
  font.encodeText = (text) => {
    let encoded = encodings.get(text);
    if (!encoded) encodings.set(text, (encoded = encode(text)));
    return encoded;
  };
  return font;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** The first page (counted from 1) of each chapter, spread evenly after the contents page. */
export function chapterStarts(content: HandbookPdfContent): number[] {
  const bodyPages = Math.max(1, content.pageCount - 1);
  return content.sections.map(
    (_, chapter) => 2 + Math.floor((chapter * bodyPages) / content.sections.length),
  );
}

const chapterDestination = (chapter: number) => `chuong-${chapter + 1}`;

/** A clickable area on a page that goes to a named or an explicit destination. */
function addLink(
  pdf: PDFDocument,
  page: PDFPage,
  rect: [number, number, number, number],
  destination: string | PDFRef,
): void {
  const link = pdf.context.obj({
    Type: "Annot",
    Subtype: "Link",
    Rect: rect,
    Border: [0, 0, 0],
    Dest:
      typeof destination === "string"
        ? PDFString.of(destination)
        : [destination, PDFName.of("Fit")],
  });
  const annotations = page.node.lookupMaybe(PDFName.of("Annots"), PDFArray);
  if (annotations) annotations.push(pdf.context.register(link));
  else page.node.set(PDFName.of("Annots"), pdf.context.obj([pdf.context.register(link)]));
}

/** The document's named destinations: one per chapter, at its first page. */
function nameChapters(pdf: PDFDocument, starts: readonly number[]): void {
  const names = starts.flatMap((start, chapter) => [
    PDFString.of(chapterDestination(chapter)),
    pdf.context.obj([pdf.getPage(start - 1).ref, PDFName.of("Fit")]),
  ]);
  const tree = pdf.context.obj({ Dests: pdf.context.obj({ Names: names }) });
  pdf.catalog.set(PDFName.of("Names"), tree);
}

/** The teal band with the title, and the page's number at its right end when it has one. */
function drawHeader(page: PDFPage, title: string, fonts: Fonts, pageNumber?: number): void {
  page.drawRectangle({ x: 0, y: PAGE.height - 70, width: PAGE.width, height: 70, color: TEAL });
  const white = rgb(1, 1, 1);
  page.drawText(title, { x: 40, y: PAGE.height - 45, size: 16, font: fonts.bold, color: white });
  if (pageNumber === undefined) return;
  const text = `Trang ${pageNumber}`;
  const x = PAGE.width - 40 - fonts.regular.widthOfTextAtSize(text, 12);
  page.drawText(text, { x, y: PAGE.height - 44, size: 12, font: fonts.regular, color: white });
}

function drawContents(
  pdf: PDFDocument,
  page: PDFPage,
  content: HandbookPdfContent,
  fonts: Fonts,
): void {
  drawHeader(page, content.title, fonts);
  page.drawText("Mục lục", { x: 40, y: PAGE.height - 120, size: 18, font: fonts.bold });
  chapterStarts(content).forEach((start, chapter) => {
    // Link rows 48 pt tall, so each is at least 24 CSS px high on a page fitted to a 320 px phone.
    const y = PAGE.height - 150 - chapter * 48;
    const text = `Chương ${chapter + 1}. ${content.sections[chapter]}`;
    page.drawText(text, { x: 40, y, size: 12, font: fonts.regular, color: TEAL });
    page.drawText(`Trang ${start}`, { x: PAGE.width - 110, y, size: 12, font: fonts.regular });
    addLink(pdf, page, [36, y - 20, PAGE.width - 36, y + 28], chapterDestination(chapter));
  });
}

function drawBody(
  pdf: PDFDocument,
  page: PDFPage,
  pageNumber: number,
  content: HandbookPdfContent,
  fonts: Fonts,
): void {
  drawHeader(page, content.title, fonts, pageNumber);
  const starts = chapterStarts(content);
  const chapter = Math.max(0, starts.filter((start) => start <= pageNumber).length - 1);
  page.drawText(`Chương ${chapter + 1}. ${content.sections[chapter]}`, {
    x: 40,
    y: PAGE.height - 120,
    size: 14,
    font: fonts.bold,
  });
  const lines = Array.from(
    { length: 6 },
    (_, line) => content.lines[(pageNumber + line) % content.lines.length] ?? "",
  );
  if (content.notice && pageNumber % content.notice.everyPages === 0)
    lines.push(content.notice.text);
  lines.forEach((text, line) => {
    page.drawText(text, {
      x: 40,
      y: PAGE.height - 160 - line * 22,
      size: 11,
      font: fonts.regular,
      color: GREY,
    });
  });
  page.drawText("Về mục lục", { x: 40, y: 30, size: 9, font: fonts.regular, color: TEAL });
  addLink(pdf, page, [36, 14, 116, 54], pdf.getPage(0).ref);
  page.drawText(`${pageNumber} / ${content.pageCount}`, {
    x: PAGE.width - 80,
    y: 30,
    size: 9,
    font: fonts.regular,
    color: GREY,
  });
}

/** A plain text handbook: a contents page that links to each chapter, then the chapters. */
export async function createHandbookPdf(content: HandbookPdfContent): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(content.title);
  pdf.setAuthor("Quorvel");
  pdf.setLanguage("vi-VN");
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const embed = async (name: string) =>
    remembersEncodings(
      await pdf.embedFont(await readFile(fontFile(name)), { subset: true, features: PLAIN_LAYOUT }),
    );
  const fonts: Fonts = {
    regular: await embed("DejaVuSans.ttf"),
    bold: await embed("DejaVuSans-Bold.ttf"),
  };
  for (let index = 0; index < content.pageCount; index++) pdf.addPage([PAGE.width, PAGE.height]);
  drawContents(pdf, pdf.getPage(0), content, fonts);
  for (let index = 1; index < content.pageCount; index++) {
    drawBody(pdf, pdf.getPage(index), index + 1, content, fonts);
  }
  nameChapters(pdf, chapterStarts(content));
  return pdf.save();
}
