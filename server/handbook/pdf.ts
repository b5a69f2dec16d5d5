import { PDFDocument, StandardFonts, rgb } from "pdf-lib";

export interface HandbookPdfContent {
  /** ASCII only: the standard PDF fonts cannot draw Vietnamese letters. */
  title: string;
  pageCount: number;
  /** Section headings, used in turn on the pages. */
  sections: readonly string[];
  /** Body lines, used in turn on the pages. */
  lines: readonly string[];
}

const PAGE = { width: 595, height: 842 };
const TEAL = rgb(0, 0.478, 0.529);
const GREY = rgb(0.35, 0.35, 0.35);
// Fixed dates keep the generated file byte-for-byte the same on every run.
const FIXED_DATE = new Date("2026-01-01T00:00:00Z");

/** A plain text handbook: a teal heading, a section title and a few lines on every page. */
export async function createHandbookPdf(content: HandbookPdfContent): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(content.title);
  pdf.setAuthor("Quorvel");
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);

  for (let index = 0; index < content.pageCount; index++) {
    const pageNumber = index + 1;
    const page = pdf.addPage([PAGE.width, PAGE.height]);
    page.drawRectangle({ x: 0, y: PAGE.height - 70, width: PAGE.width, height: 70, color: TEAL });
    page.drawText(`${content.title} - Trang ${pageNumber}`, {
      x: 40,
      y: PAGE.height - 45,
      size: 16,
      font: bold,
      color: rgb(1, 1, 1),
    });
    const section = content.sections[index % content.sections.length] ?? "";
    page.drawText(`${pageNumber}. ${section}`, {
      x: 40,
      y: PAGE.height - 120,
      size: 14,
      font: bold,
    });
    for (let line = 0; line < 6; line++) {
      const text = content.lines[(index + line) % content.lines.length] ?? "";
      page.drawText(text, {
        x: 40,
        y: PAGE.height - 160 - line * 22,
        size: 11,
        font: regular,
        color: GREY,
      });
    }
    page.drawText(`Trang ${pageNumber} / ${content.pageCount}`, {
      x: PAGE.width - 120,
      y: 30,
      size: 9,
      font: regular,
      color: GREY,
    });
  }
  return pdf.save();
}
