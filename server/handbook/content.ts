import type { HandbookPdfContent } from "./pdf";

export const REGULATION_PDF: HandbookPdfContent = {
  title: "Quy che Dai dien Thuong mai 2026",
  pageCount: 240,
  sections: [
    "Pham vi va doi tuong ap dung",
    "Quyen va nghia vu cua Dai dien Thuong mai",
    "The Dai dien Thuong mai va cach su dung",
    "Quy dinh ve gia ban va khuyen mai",
    "Quan ly diem ban hang",
    "Bao cao va doi soat",
    "Xu ly vi pham",
    "Dieu khoan thi hanh",
  ],
  lines: [
    "Dai dien Thuong mai luon xuat trinh the da kich hoat khi lam viec voi diem ban.",
    "Gia ban le thuc hien theo bang gia niem yet hien hanh cua Quorvel.",
    "San pham het han su dung phai duoc thu hoi va bao cao ngay ve he thong.",
    "Moi diem ban trong diem duoc ghe tham it nhat mot lan moi tuan.",
    "Thong tin khach hang duoc bao mat theo quy dinh cua phap luat.",
    "Bao cao doanh so gui ve van phong khu vuc truoc ngay 05 hang thang.",
    "Chuong trinh khuyen mai chi ap dung khi co thong bao chinh thuc.",
    "Vi pham quy che co the dan den viec thu hoi the Dai dien Thuong mai.",
  ],
};

export const MARKET_GUIDE_PDF: HandbookPdfContent = {
  title: "Huong dan phat trien thi truong va san pham",
  pageCount: 6,
  sections: [
    "Tim hieu thi truong dia phuong",
    "Lua chon diem ban tiem nang",
    "Gioi thieu danh muc san pham",
    "Cham soc diem ban sau ban hang",
    "Mo rong mang luoi",
    "Danh gia hieu qua",
  ],
  lines: [
    "Khao sat nhu cau va thoi quen mua sam cua khach hang trong khu vuc.",
    "Uu tien diem ban gan truong hoc, cho va khu dan cu dong duc.",
    "Trung bay san pham chu luc o vi tri de nhin, de lay.",
    "Ghi nhan phan hoi cua diem ban va de xuat cai tien san pham.",
    "Lap ke hoach tham diem ban hang tuan va theo doi ket qua.",
    "Doi chieu doanh so voi muc tieu de dieu chinh ke hoach kip thoi.",
  ],
};

export const SALES_MAP_SIZE = { width: 800, height: 600 };
