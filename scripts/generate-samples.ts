// Writes the small handbook samples that the app ships for when the document list cannot be
// loaded. Run once with `npx tsx scripts/generate-samples.ts` and commit the files.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { MARKET_GUIDE_PDF, REGULATION_PDF } from "../server/handbook/content";
import { createHandbookPdf } from "../server/handbook/pdf";
import { createSalesMapPng } from "../server/handbook/png";

const samplesDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "samples",
);

const samples: [string, () => Promise<Uint8Array>][] = [
  [
    "quy-che-dai-dien-thuong-mai-2026.pdf",
    () => createHandbookPdf({ ...REGULATION_PDF, pageCount: 3 }),
  ],
  [
    "huong-dan-phat-trien-thi-truong.pdf",
    () => createHandbookPdf({ ...MARKET_GUIDE_PDF, pageCount: 2 }),
  ],
  ["ban-do-quy-hoach-diem-ban-hang.png", async () => createSalesMapPng(320, 240)],
];

await mkdir(samplesDir, { recursive: true });
for (const [name, generate] of samples) {
  const bytes = await generate();
  await writeFile(path.join(samplesDir, name), bytes);
  console.log(`${path.join("public", "samples", name)}: ${bytes.length} bytes`);
}
