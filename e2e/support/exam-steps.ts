/*
 * Steps that walk a page through the exam by its visible texts and roles, from the home screen to
 * handing in. A run goes openExam, startFirstTest, choose for the question shown, then submit,
 * with expectQuestion checking which question that is. goToExam and submit end on a click without
 * waiting for its result, so the caller checks what follows.
 */
import type { Page } from "@playwright/test";
import { DemoAccounts, expect, signIn } from "./fixtures";

export const FIRST_TEST = "Bài thi sát hạch Đại diện Thương mại cấp I";

/** The first test's questions with a right and a wrong choice each (the server's answer key). */
export const QUESTIONS = [
  {
    title: "Khi làm việc với điểm bán, Đại diện Thương mại Quorvel cần xuất trình giấy tờ nào?",
    right: "Thẻ Đại diện Thương mại đã được kích hoạt",
    wrong: "Danh thiếp cá nhân",
  },
  {
    title: "Giá bán lẻ sản phẩm Quorvel tại điểm bán được xác định như thế nào?",
    right: "Theo bảng giá niêm yết hiện hành của Quorvel",
    wrong: "Do chủ điểm bán tự quyết định",
  },
  {
    title: "Phát hiện sản phẩm hết hạn sử dụng trên kệ của điểm bán, Đại diện cần làm gì?",
    right: "Thu hồi sản phẩm và báo cáo ngay về hệ thống",
    wrong: "Giảm giá để bán hết nhanh",
  },
] as const;

/** From the home screen to the exam screen (its picker, or a dialog on top of it). */
export async function goToExam(page: Page) {
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Kiểm tra kiến thức", { exact: true }).click();
}

/** Signs in and opens the exam's picker. */
export async function openExam(page: Page, username: string = DemoAccounts.candidate.username) {
  await signIn(page, username);
  await goToExam(page);
  await expect(page.getByRole("heading", { name: "Khảo sát & Kiểm tra" })).toBeVisible();
  await expect(page.getByText("Bài thi Sát hạch VUDI")).toBeVisible();
}

export async function startFirstTest(page: Page) {
  // The title goes into the pattern unescaped, so FIRST_TEST has to stay free of
  // regular-expression characters.
  await page.getByRole("button", { name: new RegExp(FIRST_TEST) }).click();
  await expect(page.getByText("Câu hỏi 1 / 3")).toBeVisible();
}

/**
 * A string name matches any part of the label, ignoring case, so a text found in two choices would
 * make a click fail as ambiguous.
 */
export const choice = (page: Page, text: string) => page.getByRole("radio", { name: text });

/** Answers the shown question and checks that the choice shows as chosen. */
export async function choose(page: Page, text: string) {
  await choice(page, text).click();
  await expect(choice(page, text)).toHaveAttribute("aria-checked", "true");
}

export async function expectQuestion(page: Page, number: number) {
  await expect(page.getByText(`Câu hỏi ${number} / 3`)).toBeVisible();
  // Questions count from 1 and the array from 0: number 2 expects "Câu hỏi 2 / 3" and reads
  // QUESTIONS[1].
  const question = QUESTIONS[number - 1];
  if (!question) throw new Error(`the test has no question ${number}`);
  await expect(page.getByText(question.title)).toBeVisible();
}

export async function submit(page: Page) {
  await page.getByRole("button", { name: "Nộp bài" }).click();
  // Searching inside the dialog keeps its texts and confirming button apart from similar ones on
  // the screen beneath.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Nộp bài thi")).toBeVisible();
  await expect(
    dialog.getByText("Bạn có chắc chắn muốn nộp bài làm trắc nghiệm sát hạch ngay không?"),
  ).toBeVisible();
  await dialog.getByRole("button", { name: "Nộp ngay" }).click();
}

export async function expectDashboard(page: Page) {
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
}
