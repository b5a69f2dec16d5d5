// What the app, the demo server and the browser tests must agree on, written once. Plain values
// only: this module imports nothing, so every side can stand on it.

/** Role numbers granted at sign-in; each opens one feature of the app. */
export const Roles = {
  handbook: 54,
  exam: 55,
  staff: 56,
} as const;

export type RoleNumber = (typeof Roles)[keyof typeof Roles];

/** Correct answers from which the certification exam counts as passed, whatever the test. */
export const PASS_MARK = 2;

/** The paths of the services; every call is a POST with a JSON body. */
export const ApiPaths = {
  login: "/api/Account/Login",
  checkToken: "/api/Token/CheckToken",
  getListUrl: "/api/Auth/GetListUrl",
  register: "/api/System/Register",
  changePassword: "/api/System/ChangePassword",
  logout: "/api/Account/Logout",
  deleteAccount: "/api/System/DeleteAccount",
  listStaff: "/api/System/ListStaff",
  activateCard: "/api/System/ActivateCard",
  listDocuments: "/api/System/ListDocumments",
  listTest: "/api/System/ListTest",
  loadTest: "/api/System/LoadTest",
  saveTest: "/api/System/SaveTest",
} as const;

/** The notices that come with an exam result. */
export const ExamNotices = {
  passed: "Chúc mừng! Bạn đã xuất sắc vượt qua bài thi sát hạch Đại diện Thương mại.",
  failed:
    "Rất tiếc! Điểm của bạn chưa đạt yêu cầu đỗ. Vui lòng đọc thêm tài liệu hướng dẫn và thi lại.",
} as const;

/** Messages of the server's failure replies that the app shows as they come. */
export const ServerMessages = {
  sessionExpired: "Phiên làm việc đã hết hạn",
  noPermission: "Tài khoản không có quyền sử dụng chức năng này",
  tooManyAttempts: "Bạn đã thử quá nhiều lần. Vui lòng thử lại sau ít phút.",
} as const;
