import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Files made by real tools (LibreOffice, qpdf, Ghostscript, OpenJPEG, libwebp, libheif), committed with
 * the script that made them (e2e/fixtures/make-real-documents.ts). Served as a handbook folder,
 * each one is listed under its file name.
 */
export const REAL_DOCUMENTS_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../fixtures/real-documents",
);

export const RealDocuments = {
  /** LibreOffice export: 4 pages, headings (and so an outline), a table, a picture. */
  handout: "Tài liệu đào tạo Đại diện Thương mại.pdf",
  /** The handout encrypted by qpdf with AES-256 and a user password. */
  protectedHandout: "Tài liệu đào tạo (có mật khẩu).pdf",
  /** One page whose picture is a JPEG 2000 stream (JPXDecode) made by OpenJPEG. */
  jpeg2000: "Sơ đồ kho hàng (JPEG 2000).pdf",
  /** One page of Japanese text, horizontal and vertical, in a font the file does not embed. */
  japanese: "Hướng dẫn tiếng Nhật.pdf",
  /** A WebP photo with a ".jpg" name, as phones and chat apps pass them on. */
  webpPhoto: "Ảnh điểm bán.jpg",
  /** A HEIC photo made by libheif, as phones save them: it downloads, but no browser shows it. */
  heicPhoto: "Ảnh quầy hàng.heic",
  /** Ghostscript output of 3 pages whose last page object was overwritten: only page 3 fails. */
  damagedLastPage: "Phiếu ghi chép (trang cuối hỏng).pdf",
} as const;

/** The user password of the protected handout (its owner password is another). */
export const PROTECTED_HANDOUT_PASSWORD = "doc-ky-2026";
export const PROTECTED_HANDOUT_OWNER_PASSWORD = "quan-ly-2026";

/** The handout page (counted from 1) that says "kích hoạt" in letters with stacked accents. */
export const HANDOUT_SEARCH_PAGE = 3;
