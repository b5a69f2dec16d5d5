import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { NavigatorController } from "../../shell/navigation/navigator-controller";
import { showLoadingDialog } from "./progress-dialog";

function openedDialog(text?: string) {
  const controller = new NavigatorController(() => () => null);
  const close = showLoadingDialog(controller, text);
  const overlay = controller.state.overlays.at(-1);
  if (!overlay) throw new Error("no dialog opened");
  render(overlay.render(() => undefined));
  return { controller, close };
}

test.each([
  ["with its text", "Đang tải và mở tệp...", "Đang tải và mở tệp..."],
  ["without a text", undefined, "Đang xử lý"],
])("the progress dialog is announced %s, holds focus, and blocks", (_case, text, name) => {
  const { controller, close } = openedDialog(text);
  const dialog = screen.getByRole("dialog", { name });
  expect(screen.getByRole("progressbar", { name: "Đang xử lý" })).toBeInTheDocument();
  if (text) expect(dialog).toHaveTextContent(text);
  expect(dialog.contains(document.activeElement)).toBe(true);
  // A back action does not close it; its own close does.
  expect(controller.handleBack()).toBe(true);
  expect(controller.state.overlays).toHaveLength(1);
  close();
  expect(controller.state.overlays).toHaveLength(0);
});

test("the progress dialog is fully shown from its first frame, with no layout forced to fade it in", () => {
  const reads = vi.spyOn(HTMLElement.prototype, "scrollTop", "get");
  openedDialog("Đang tải và mở tệp...");
  // MUI's fade starts from a transparent dialog and reads the layout to start from there.
  expect(reads).not.toHaveBeenCalled();
  const faded = [...document.querySelectorAll<HTMLElement>('[role="presentation"]')];
  expect(faded.length).toBeGreaterThan(0);
  for (const element of faded) expect(element.style.opacity).not.toBe("0");
  reads.mockRestore();
});
