import { MARKET_GUIDE_PDF, REGULATION_PDF, SALES_MAP_SIZE } from "./content";
import { createHandbookPdf } from "./pdf";
import { createSalesMapPng } from "./png";

export interface HandbookFile {
  /** Name shown in the app. */
  displayName: string;
  /** ASCII name used in the download address and on disk. */
  fileName: string;
  contentType: string;
  generate(): Promise<Uint8Array>;
}

/** The generated demo handbook, in the order the app lists it. */
export const HANDBOOK_FILES: readonly HandbookFile[] = [
  {
    displayName: "Quy chế Đại diện Thương mại 2026.pdf",
    fileName: "quy-che-dai-dien-thuong-mai-2026.pdf",
    contentType: "application/pdf",
    generate: () => createHandbookPdf(REGULATION_PDF),
  },
  {
    displayName: "Hướng dẫn phát triển thị trường và sản phẩm.pdf",
    fileName: "huong-dan-phat-trien-thi-truong-va-san-pham.pdf",
    contentType: "application/pdf",
    generate: () => createHandbookPdf(MARKET_GUIDE_PDF),
  },
  {
    displayName: "Bản đồ quy hoạch điểm bán hàng Việt Nam.png",
    fileName: "ban-do-quy-hoach-diem-ban-hang-viet-nam.png",
    contentType: "image/png",
    generate: async () => createSalesMapPng(SALES_MAP_SIZE.width, SALES_MAP_SIZE.height),
  },
];
