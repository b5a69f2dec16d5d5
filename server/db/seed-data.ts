/*
 * Holds the demo content as plain constants: accounts, tests with questions and correct letters,
 * earlier results and one issued card. The parts refer to each other by text: results and cards
 * name an account by its `key`, and results name a test by its `id`. The compiler checks none of
 * these references, so renaming a key or a test id means changing the entries further down too.
 * The values also have to satisfy the constraints of the database tables.
 */
import { Roles } from "../../contract/api-contract";

// Demo data only: every seeded account signs in with this password unless the
// server is started with another one (QUORVEL_DEMO_PASSWORD).
export const DEFAULT_DEMO_PASSWORD = "Quorvel@2026";

export interface SeedAccount {
  /**
   * Handle used inside the seed data and by tests; the accounts table has no column for it. It
   * must be unique, or a result or card would point at two accounts.
   */
  key: string;
  lastName: string;
  firstName: string;
  /**
   * At least one of phone and e-mail must be set, and neither may repeat within the list, because
   * the accounts table enforces both rules.
   */
  phone: string | null;
  email: string | null;
  /**
   * May be empty, as for "guest", but must not name a role twice: account and role together form a
   * primary key.
   */
  roles: number[];
  /** Shown in the start-up banner as a demo sign-in. */
  demo?: string;
}

/**
 * The entries cover different cases on purpose of the data they carry: "lan" has no phone, "huy"
 * and "nhat" have no e-mail address, and "long" has no earlier result, so the best score comes out
 * as 0. With a pass mark of 2, "huy" passes through the second attempt (1, then 2), while "nhat"
 * stays below it with 0 and 1. The phone number of "full" is also written out in the password
 * upgrade test, so changing it here breaks that test.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    key: "full",
    lastName: "Nguyễn Văn",
    firstName: "An",
    phone: "0901234567",
    email: "an.nguyen@quorvel.vn",
    roles: [Roles.handbook, Roles.exam, Roles.staff],
    demo: "toàn quyền",
  },
  {
    key: "manager",
    lastName: "Trần Thị",
    firstName: "Bình",
    phone: "0902345678",
    email: "binh.tran@quorvel.vn",
    roles: [Roles.handbook, Roles.staff],
    demo: "sổ tay + nhân sự",
  },
  {
    key: "candidate",
    lastName: "Lê Minh",
    firstName: "Cường",
    phone: "0903456789",
    email: "cuong.le@quorvel.vn",
    roles: [Roles.exam],
    demo: "chỉ thi sát hạch",
  },
  {
    key: "reader",
    lastName: "Phạm Thu",
    firstName: "Dung",
    phone: "0904567890",
    email: "dung.pham@quorvel.vn",
    roles: [Roles.handbook],
    demo: "chỉ sổ tay",
  },
  {
    key: "guest",
    lastName: "Vũ Hoàng",
    firstName: "Em",
    phone: "0905678901",
    email: "em.vu@quorvel.vn",
    roles: [],
    demo: "không có quyền",
  },
  // Representatives registered under the network, with and without a passing result.
  {
    key: "hanh",
    lastName: "Đỗ Thị",
    firstName: "Hạnh",
    phone: "0911000001",
    email: "hanh.do@gmail.com",
    roles: [Roles.exam],
  },
  {
    key: "huy",
    lastName: "Bùi Quốc",
    firstName: "Huy",
    phone: "0911000002",
    email: null,
    roles: [Roles.exam],
  },
  {
    key: "mai",
    lastName: "Phan Thị",
    firstName: "Mai",
    phone: "0911000005",
    email: "mai.phan@outlook.com",
    roles: [Roles.exam],
  },
  {
    key: "lan",
    lastName: "Ngô Thanh",
    firstName: "Lan",
    phone: null,
    email: "lan.ngo@yahoo.com",
    roles: [Roles.exam],
  },
  {
    key: "long",
    lastName: "Đặng Văn",
    firstName: "Long",
    phone: "0911000004",
    email: "long.dang@gmail.com",
    roles: [Roles.exam],
  },
  {
    key: "nhat",
    lastName: "Huỳnh Minh",
    firstName: "Nhật",
    phone: "0911000006",
    email: null,
    roles: [Roles.exam],
  },
];

export interface SeedQuestion {
  /**
   * Unique over all tests, not just within one, since it is the primary key of the questions
   * table: the first test uses 1 to 3, the second continues with 4 to 6.
   */
  id: number;
  title: string;
  /**
   * Exactly four answers, matching the four answer columns of the questions table.
   */
  answers: { A: string; B: string; C: string; D: string };
  /**
   * The same four letters that the CHECK on the answer key table accepts.
   */
  correct: "A" | "B" | "C" | "D";
}

export interface SeedTest {
  id: string;
  name: string;
  /**
   * Neither tests nor questions carry a position, although their tables require one; the order of
   * the arrays is the only order given here.
   */
  questions: SeedQuestion[];
}

/**
 * Each test has three questions, so 3 is the highest score an earlier result can sensibly hold.
 * For the first test the correct letters are A, C, B: answering A, C, D gets two of them right.
 * Adding or removing a question changes that maximum, and the results below should be checked
 * against it.
 */
export const SEED_TESTS: readonly SeedTest[] = [
  {
    id: "test_vudi_01",
    name: "Bài thi sát hạch Đại diện Thương mại cấp I",
    questions: [
      {
        id: 1,
        title: "Khi làm việc với điểm bán, Đại diện Thương mại Quorvel cần xuất trình giấy tờ nào?",
        answers: {
          A: "Thẻ Đại diện Thương mại đã được kích hoạt",
          B: "Danh thiếp cá nhân",
          C: "Không cần xuất trình giấy tờ",
          D: "Hợp đồng mua bán của điểm bán",
        },
        correct: "A",
      },
      {
        id: 2,
        title: "Giá bán lẻ sản phẩm Quorvel tại điểm bán được xác định như thế nào?",
        answers: {
          A: "Do Đại diện Thương mại tự quyết định",
          B: "Do chủ điểm bán tự quyết định",
          C: "Theo bảng giá niêm yết hiện hành của Quorvel",
          D: "Theo giá của sản phẩm cạnh tranh",
        },
        correct: "C",
      },
      {
        id: 3,
        title: "Phát hiện sản phẩm hết hạn sử dụng trên kệ của điểm bán, Đại diện cần làm gì?",
        answers: {
          A: "Giảm giá để bán hết nhanh",
          B: "Thu hồi sản phẩm và báo cáo ngay về hệ thống",
          C: "Để nguyên trên kệ chờ đợt kiểm tra sau",
          D: "Chuyển sang điểm bán khác",
        },
        correct: "B",
      },
    ],
  },
  {
    id: "test_vudi_02",
    name: "Bài thi trắc nghiệm Kỹ năng mềm bán hàng chuyên nghiệp",
    questions: [
      {
        id: 4,
        title: "Bước đầu tiên của một buổi tiếp xúc khách hàng hiệu quả là gì?",
        answers: {
          A: "Báo giá ngay khi gặp mặt",
          B: "Chào hỏi và tìm hiểu nhu cầu của khách hàng",
          C: "Giới thiệu toàn bộ danh mục sản phẩm",
          D: "Đề nghị ký hợp đồng",
        },
        correct: "B",
      },
      {
        id: 5,
        title: "Khi khách hàng phàn nàn về sản phẩm, Đại diện nên làm gì?",
        answers: {
          A: "Tranh luận để bảo vệ sản phẩm",
          B: "Chuyển sang chủ đề khác",
          C: "Hứa bồi thường ngay lập tức",
          D: "Lắng nghe, ghi nhận và đề xuất hướng xử lý theo quy định",
        },
        correct: "D",
      },
      {
        id: 6,
        title: "Tần suất ghé thăm điểm bán trọng điểm được khuyến nghị là bao lâu?",
        answers: {
          A: "Ít nhất một lần mỗi tuần",
          B: "Một lần mỗi quý",
          C: "Chỉ khi điểm bán yêu cầu",
          D: "Một lần mỗi năm",
        },
        correct: "A",
      },
    ],
  },
];

/** Earlier exam results of the seeded representatives (best result counts). */
export const SEED_ATTEMPTS: readonly { account: string; testId: string; score: number }[] = [
  { account: "hanh", testId: "test_vudi_01", score: 3 },
  { account: "huy", testId: "test_vudi_01", score: 1 },
  { account: "huy", testId: "test_vudi_02", score: 2 },
  { account: "mai", testId: "test_vudi_01", score: 3 },
  { account: "lan", testId: "test_vudi_01", score: 1 },
  { account: "nhat", testId: "test_vudi_01", score: 0 },
  { account: "nhat", testId: "test_vudi_02", score: 1 },
];

/** A card already issued, so that binding it to someone else can be seen refused. */
export const SEED_CARDS: readonly { cardId: string; account: string; issuedBy: string }[] = [
  { cardId: "04:A2:2B:1A:5C:3E:80", account: "mai", issuedBy: "full" },
];
