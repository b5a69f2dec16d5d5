// Writes the tiny PDF that the viewer opens and draws once while the phone is idle, so that a
// reader's first document does not pay for the first run of the PDF code. Its one word is set in
// an embedded TrueType subset, as the handbook's text is. Run once with
// `npx tsx scripts/generate-pdf-warm-up.ts` and commit the file.
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument } from "pdf-lib";

const target = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../src/views/widgets/pdf-viewer/warm-up.pdf",
);
const require = createRequire(import.meta.url);
// Fixed dates keep the file byte-for-byte the same on every run.
const FIXED_DATE = new Date("2026-01-01T00:00:00Z");

const pdf = await PDFDocument.create();
pdf.registerFontkit(fontkit);
pdf.setCreationDate(FIXED_DATE);
pdf.setModificationDate(FIXED_DATE);
const fontBytes = await readFile(require.resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf"));
const font = await pdf.embedFont(fontBytes, { subset: true });
const page = pdf.addPage([20, 20]);
page.drawText("Quy", { x: 1, y: 6, size: 6, font });
page.drawLine({ start: { x: 0, y: 0 }, end: { x: 20, y: 20 } });
const bytes = await pdf.save();
await writeFile(target, bytes);
console.log(`${path.relative(process.cwd(), target)}: ${bytes.length} bytes`);
