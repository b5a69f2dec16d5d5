/*
 * Holds the text and sizes from which the handbook's two PDFs and its map picture are generated.
 * createHandbookPdf spreads the sections over the pages after the contents page and takes six of
 * the lines in turn for each page. ensureHandbookFiles skips a file that already exists, so an
 * edit here shows only where no cached copy is left.
 */
import type { HandbookPdfContent } from "./pdf";

/**
 * The notice falls on pages 20, 40 and so on up to 240, twelve pages in all.
 */
export const REGULATION_PDF: HandbookPdfContent = {
  title: "Quy chế Đại diện Thương mại 2026",
  pageCount: 240,
  sections: [
    "Phạm vi và đối tượng áp dụng",
    "Quyền và nghĩa vụ của Đại diện Thương mại",
    "Thẻ Đại diện Thương mại và cách sử dụng",
    "Quy định về giá bán và khuyến mại",
    "Quản lý điểm bán hàng",
    "Báo cáo và đối soát",
    "Xử lý vi phạm",
    "Điều khoản thi hành",
  ],
  lines: [
    "Đại diện Thương mại luôn xuất trình thẻ đã kích hoạt khi làm việc với điểm bán.",
    "Giá bán lẻ thực hiện theo bảng giá niêm yết hiện hành của Quorvel.",
    "Sản phẩm hết hạn sử dụng phải được thu hồi và báo cáo ngay về hệ thống.",
    "Mỗi điểm bán trọng điểm được ghé thăm ít nhất một lần mỗi tuần.",
    "Thông tin khách hàng được bảo mật theo quy định của pháp luật.",
    "Báo cáo doanh số gửi về văn phòng khu vực trước ngày 05 hằng tháng.",
    "Chương trình khuyến mại chỉ áp dụng khi có thông báo chính thức.",
    "Vi phạm quy chế có thể dẫn đến việc thu hồi thẻ Đại diện Thương mại.",
  ],
  notice: {
    everyPages: 20,
    text: "Lưu ý: thẻ bị mất phải được báo ngay cho văn phòng khu vực.",
  },
};

/**
 * With six lines and six to a page, each body page prints them all, starting one line further on
 * than the page before; page 2 starts at index 2.
 */
export const MARKET_GUIDE_PDF: HandbookPdfContent = {
  title: "Hướng dẫn phát triển thị trường và sản phẩm",
  pageCount: 6,
  sections: [
    "Tìm hiểu thị trường địa phương",
    "Lựa chọn điểm bán tiềm năng",
    "Giới thiệu danh mục sản phẩm",
    "Chăm sóc điểm bán sau bán hàng",
    "Mở rộng mạng lưới",
    "Đánh giá hiệu quả",
  ],
  lines: [
    "Khảo sát nhu cầu và thói quen mua sắm của khách hàng trong khu vực.",
    "Ưu tiên điểm bán gần trường học, chợ và khu dân cư đông đúc.",
    "Trưng bày sản phẩm chủ lực ở vị trí dễ nhìn, dễ lấy.",
    "Ghi nhận phản hồi của điểm bán và đề xuất cải tiến sản phẩm.",
    "Lập kế hoạch thăm điểm bán hằng tuần và theo dõi kết quả.",
    "Đối chiếu doanh số với mục tiêu để điều chỉnh kế hoạch kịp thời.",
  ],
};

/**
 * Size in pixels; the grid step and dot sizes of the map are derived from the width.
 */
export const SALES_MAP_SIZE = { width: 800, height: 600 };
