/*
 * Runs the exam page inside a real navigator and container, with a fake service whose replies each
 * test sets. The tests act as a user would, by clicking and reading the screen, while a listener
 * collects the text of each failure bar in the order shown. Replies have to be set before the step
 * that requests them: the list before the page is shown, the details before a test is picked.
 * Shared variables are created anew for each test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NavigatorController } from "../../shell/navigation/navigator-controller";
import { MessageBarController } from "../../shell/navigation/message-bar";
import { NavigatorView } from "../../shell/navigation/navigator-view";
import { RouteNames } from "../../shell/route-names";
import { ContainerScope } from "../../core/container/react-bindings";
import { Failure } from "../../core/http/failure";
import { failed, success } from "../../core/http/result";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import {
  examContainer,
  FakeExamService,
  sampleQuestion,
} from "../../test-support/fake-exam-service";
import { ExamPage } from "./exam-page";

let service: FakeExamService;
let redBars: string[];
let messages: MessageBarController;
let stopListening: () => void;

beforeEach(() => {
  service = new FakeExamService();
  redBars = [];
  messages = new MessageBarController();
  stopListening = messages.subscribe((message) => {
    // Empty notifications are skipped, so the array holds only messages that had text.
    if (message) redBars.push(message.text);
  });
});

afterEach(() => {
  // Unsubscribes before the page is unmounted, so nothing that happens during unmounting is
  // recorded.
  stopListening();
  cleanup();
});

/**
 * The default store is created on each call, so tests do not share one. It holds a refresh token,
 * which the list request sends.
 */
function showExam(
  store = new InMemoryStore({ [SessionKeys.authRefreshToken]: "refresh" }),
  strict = false,
) {
  // Any route other than the exam is drawn as a paragraph with its name, enough to stand in for a
  // screen.
  const navigator = new NavigatorController((name) =>
    name === RouteNames.exam ? ExamPage : () => <p>{name}</p>,
  );
  // The dashboard goes in first, so the exam lies on top and has a screen below to go back to.
  void navigator.push(RouteNames.vudiDashboard);
  void navigator.push(RouteNames.exam);
  const app = (
    <ContainerScope container={examContainer(store, service)}>
      <NavigatorView navigator={navigator} messages={messages} />
    </ContainerScope>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { store, user: userEvent.setup() };
}

describe("exam screen failures", () => {
  test("a failed list load shows the red bar and a picker without tests", async () => {
    service.listReply = failed(new Failure("Failed to get test list"));
    showExam();

    expect(await screen.findByText("Không có bài thi khả dụng")).toBeInTheDocument();
    expect(screen.getByText("QUY CHẾ THI SÁT HẠCH")).toBeInTheDocument();
    expect(redBars).toEqual(["Failed to get test list"]);
  });

  test("in strict mode the list is asked for once and its failure shows one red bar", async () => {
    service.listReply = failed(new Failure("Failed to get test list"));
    showExam(undefined, true);

    expect(await screen.findByText("Không có bài thi khả dụng")).toBeInTheDocument();
    // Strict mode runs mount effects twice in development, so a load started carelessly from an
    // effect would give two requests here, and a doubled listener two bars.
    expect(service.listRequests).toHaveLength(1);
    expect(redBars).toEqual(["Failed to get test list"]);
  });

  test("a failed detail load shows the red bar and stays on the picker", async () => {
    service.detailReply = failed(new Failure("Không tìm thấy bài thi"));
    const { user } = showExam();

    await user.click(await screen.findByRole("button", { name: /Bài thi A/ }));

    // The picker has to come back after the loading phase, hence the waiting query; the one for
    // the question heading returns null instead of throwing when nothing matches.
    expect(await screen.findByRole("button", { name: /Bài thi A/ })).toBeInTheDocument();
    expect(redBars).toEqual(["Không tìm thấy bài thi"]);
    expect(screen.queryByText(/^Câu hỏi/)).not.toBeInTheDocument();
  });

  test("a message the state carries over is shown again with each change, until cleared", async () => {
    service.detailReply = failed(new Failure("Không tìm thấy bài thi"));
    const { user } = showExam();
    await user.click(await screen.findByRole("button", { name: /Bài thi A/ }));
    await screen.findByRole("button", { name: /Bài thi A/ });
    expect(redBars).toEqual(["Không tìm thấy bài thi"]);

    // Opening a test keeps the old message through its loading and its success.
    service.detailReply = success({ listQuestion: [sampleQuestion(1), sampleQuestion(2)] });
    await user.click(screen.getByRole("button", { name: /Bài thi A/ }));
    expect(await screen.findByText("Câu hỏi 1 / 2")).toBeInTheDocument();
    // One bar from the failed load, one as the second load starts and one as it succeeds make
    // three.
    expect(redBars).toEqual(Array(3).fill("Không tìm thấy bài thi"));

    // Answering clears it, so nothing more is shown.
    await user.click(screen.getByRole("radio", { name: "1b" }));
    await user.click(screen.getByRole("button", { name: "Tiếp theo" }));
    expect(await screen.findByText("Câu hỏi 2 / 2")).toBeInTheDocument();
    // Still the same three: neither the answer nor the step to question 2 added a bar.
    expect(redBars).toHaveLength(3);
  });

  test("an exam that cannot be loaded at all offers 'Tải lại', which loads it again", async () => {
    // The token is stored as a list instead of a string, which makes the whole load fail rather
    // than just the request.
    const store = new InMemoryStore({ [SessionKeys.authRefreshToken]: ["unreadable"] });
    const { user } = showExam(store);

    expect(await screen.findByText(/^Lỗi nạp bài thi: /)).toBeInTheDocument();
    // Repairs the same store the page already uses, so the retry has to read the token again to
    // succeed.
    await store.setString(SessionKeys.authRefreshToken, "refresh");
    await user.click(screen.getByRole("button", { name: "Tải lại" }));

    expect(await screen.findByRole("button", { name: /Bài thi B/ })).toBeInTheDocument();
    // Exactly one request, made by the retry: the failed first load never reached the service.
    expect(service.listRequests).toEqual([{ refreshToken: "refresh" }]);
  });
});

test("a test of one question offers 'Nộp bài' at once, with 'Trước' disabled", async () => {
  // With a single question the first is also the last, so both ends of the navigation show at
  // once.
  service.detailReply = success({ listQuestion: [sampleQuestion(9)] });
  const { user } = showExam();

  await user.click(await screen.findByRole("button", { name: /Bài thi A/ }));

  expect(await screen.findByText("Câu hỏi 1 / 1")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Trước" })).toBeDisabled();
  expect(screen.getByRole("button", { name: "Nộp bài" })).toBeEnabled();
  expect(screen.queryByRole("button", { name: "Tiếp theo" })).not.toBeInTheDocument();
  // Compares the complete text of each row in order, so a shown answer letter or a changed order
  // would fail the test.
  expect(screen.getAllByRole("radio").map((row) => row.textContent)).toEqual([
    "9a",
    "9b",
    "9c",
    "9d",
  ]);
});
