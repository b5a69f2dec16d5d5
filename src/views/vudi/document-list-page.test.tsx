/*
 * Runs the handbook screens through real navigation with failing data behind them, and checks what
 * the user then sees. `show` builds a container with a repository and a directory of its own, lets
 * the test push its screen, then renders the navigator. One test drives the list page with a
 * failed request, the other the PDF viewer with a document that cannot be opened.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { NavigatorController } from "../../shell/navigation/navigator-controller";
import { MessageBarController } from "../../shell/navigation/message-bar";
import { NavigatorView } from "../../shell/navigation/navigator-view";
import { RouteNames } from "../../shell/route-names";
import { Container, overrideWithValue } from "../../core/container/container";
import { ContainerScope } from "../../core/container/react-bindings";
import { Failure } from "../../core/http/failure";
import { failed } from "../../core/http/result";
import { captureDebugLog } from "../../core/platform/debug-log";
import {
  documentsDirectoryProvider,
  type DocumentsDirectory,
} from "../../core/platform/documents-directory";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { PdfViewerScreen } from "../widgets/pdf-viewer-screen";
import { DocumentListPage } from "./document-list-page";

// PDF.js needs a real browser; here the document simply fails to open, as a broken file does.
vi.mock("../widgets/pdf-viewer/pdf-document", () => ({
  openPdf: () => ({
    promise: Promise.reject(
      Object.assign(new Error("Invalid PDF structure."), { name: "InvalidPDFException" }),
    ),
    destroy: () => undefined,
  }),
  isPasswordRefusal: () => false,
}));

beforeAll(() => {
  // `??=` installs this inert stub where the environment has no `ResizeObserver`; an existing one
  // is kept.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

// Unmounts the previous test's tree, so `screen` queries do not find its leftovers.
afterEach(cleanup);

function show(screenFor: (navigator: NavigatorController) => void) {
  const repository = {
    // The request resolves to a failure value instead of rejecting, so the list meets a reported
    // failure and not an exception.
    getListDocuments: async () => failed(new Failure("Failed to get documents")),
  } as unknown as VudiRepository;
  const directory: DocumentsDirectory = {
    openWriter: () => Promise.reject(new Error("unused")),
    // Any path gets this same file. The mocked `openPdf` makes the opening fail, whatever the
    // content is.
    readFile: async () => new File(["<html>not a pdf</html>"], "S_ tay.pdf.pdf"),
    removeAll: () => Promise.reject(new Error("unused")),
  };
  const container = new Container([
    overrideWithValue(sharedPrefsProvider, new InMemoryStore()),
    overrideWithValue(vudiRepositoryProvider, repository),
    overrideWithValue(documentsDirectoryProvider, directory),
  ]);
  // The list route gets its real page; another name renders as plain text, so the dashboard
  // underneath needs no data.
  const navigator = new NavigatorController((name) =>
    name === RouteNames.documentList ? DocumentListPage : () => <p>{name}</p>,
  );
  void navigator.push(RouteNames.vudiDashboard);
  // Both pushes happen before the first render, so the screen under test is already on top of the
  // dashboard.
  screenFor(navigator);
  render(
    <ContainerScope container={container}>
      <NavigatorView navigator={navigator} messages={new MessageBarController()} />
    </ContainerScope>,
  );
}

describe("the handbook screens when things go wrong", () => {
  test("a list that cannot be loaded shows that no documents were found", async () => {
    show((navigator) => void navigator.push(RouteNames.documentList));
    expect(await screen.findByText("Không tìm thấy tài liệu nào")).toBeInTheDocument();
    expect(screen.queryByText("Failed to get documents")).not.toBeInTheDocument();
  });

  test("a file that is not a PDF ends the viewer's progress with a notice and logs the error", async () => {
    // Capturing starts before the screen is shown, so an error logged early is not missed;
    // `finally` ends it even when an assertion throws.
    const log = captureDebugLog();
    try {
      show(
        (navigator) =>
          void navigator.pushScreen(() => (
            <PdfViewerScreen path="documents/S_ tay.pdf.pdf" title="Sổ tay.pdf" />
          )),
      );
      // The rejection arrives asynchronously, so the log is polled. The expected line joins the
      // mocked error's name and message.
      await vi.waitFor(() =>
        expect(log.lines).toContain("PDFView error: InvalidPDFException: Invalid PDF structure."),
      );
      expect(await screen.findByRole("status")).toHaveTextContent("Không thể hiển thị tệp này");
      // The absences are checked after the notice has been awaited; earlier they could pass just
      // because nothing had been drawn yet.
      expect(
        screen.queryByRole("progressbar", { name: "Đang mở tài liệu" }),
      ).not.toBeInTheDocument();
      expect(screen.queryByText(/^Trang \d+ \/ \d+$/)).not.toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Chọn trang" })).not.toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Xoay màn hình" })).toBeInTheDocument();
    } finally {
      log.stop();
    }
  });
});
