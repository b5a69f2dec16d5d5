/*
 * Checks the progress dialog through a real navigator controller: its accessible name, its hold on
 * the focus, the ways it closes and what it avoids reading while opening. Two helpers open the
 * dialog and render the controller's overlays by hand, one for a dialog that only blocks and one
 * for work that can be cancelled. Focus return and cancelling both finish in a microtask, so those
 * tests await a resolved promise before their last checks.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Fragment } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigatorController } from "../../shell/navigation/navigator-controller";
import { showLoadingDialog } from "./progress-dialog";

// Unmounting also removes the dialog's document listeners, which would otherwise pull the focus
// back or react to Escape in later tests.
afterEach(cleanup);

/** Opens the dialog through the navigator, as the app does, and renders the overlays it holds. */
function openedDialog(text?: string) {
  const controller = new NavigatorController(() => () => null);
  const close = showLoadingDialog(controller, text);
  // Reads the controller's state only when rendered and does not subscribe to it, so a change
  // shows up only after a rerender.
  const Overlays = () => (
    <>
      {controller.state.overlays.map((overlay) => (
        <Fragment key={overlay.key}>{overlay.render(() => undefined)}</Fragment>
      ))}
    </>
  );
  const view = render(<Overlays />);
  return {
    controller,
    // The rerender is what unmounts the dialog, and the unmount is what starts giving the focus
    // back.
    close: () => {
      close();
      view.rerender(<Overlays />);
    },
  };
}

// With a text the dialog is named by it; without one it falls back to the label that the spinner
// carries in both cases.
test.each([
  ["with its text", "Đang tải và mở tệp...", "Đang tải và mở tệp..."],
  ["without a text", undefined, "Đang xử lý"],
])("the progress dialog is announced %s, holds focus, and blocks", (_case, text, name) => {
  const { controller, close } = openedDialog(text);
  const dialog = screen.getByRole("dialog", { name });
  expect(dialog).toHaveAttribute("aria-modal", "true");
  expect(screen.getByRole("progressbar", { name: "Đang xử lý" })).toBeInTheDocument();
  if (text) expect(dialog).toHaveTextContent(text);
  expect(dialog.contains(document.activeElement)).toBe(true);
  // A back action does not close it; its own close does.
  expect(controller.handleBack()).toBe(true);
  expect(controller.state.overlays).toHaveLength(1);
  close();
  expect(controller.state.overlays).toHaveLength(0);
  expect(screen.queryByRole("dialog")).toBeNull();
});

describe("the focus", () => {
  const screenUnder = document.createElement("div");
  const opener = document.createElement("button");
  const other = document.createElement("button");
  screenUnder.append(opener, other);
  // Clears the `inert` a test may have left, and focuses the opener before the dialog opens, since
  // the dialog remembers the element focused at that moment.
  beforeEach(() => {
    screenUnder.removeAttribute("inert");
    document.body.append(screenUnder);
    opener.focus();
  });
  afterEach(() => screenUnder.remove());

  test("cannot leave the progress dialog, and goes back to where it was once it closes", async () => {
    const { close } = openedDialog("Đang tải và mở tệp...");
    const dialog = screen.getByRole("dialog");
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Focusing an element outside fires `focusin` on the document, and the dialog's listener takes
    // the focus back at once.
    act(() => other.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);
    close();
    // The focus is given back in a microtask queued by the unmount, which runs before this await
    // continues.
    await Promise.resolve();
    expect(document.activeElement).toBe(opener);
  });

  test("stays off a screen covered as the dialog closes", async () => {
    const { close } = openedDialog("Đang tải và mở tệp...");
    close();
    // The viewer pushed along with the close makes the list beneath inert.
    screenUnder.setAttribute("inert", "");
    // `inert` was set after the unmount but before the queued microtask, which checks for it and
    // leaves the opener alone.
    await Promise.resolve();
    expect(document.activeElement).not.toBe(opener);
  });
});

test("the progress dialog opens without reading the page's layout", () => {
  // A layout read at the tap would make the browser lay out the whole screen before the work
  // the dialog stands for can start.
  const reads = [
    vi.spyOn(Element.prototype, "scrollTop", "get"),
    vi.spyOn(Element.prototype, "scrollTop", "set"),
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get"),
    vi.spyOn(Element.prototype, "getBoundingClientRect"),
  ];
  openedDialog("Đang tải và mở tệp...");
  // Each spy is restored after its check, because the prototypes are shared with the other tests.
  for (const read of reads) {
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  }
});

describe("a dialog whose work can be stopped", () => {
  // Here the overlay's close callback really closes it. Hủy and Escape pass no result, so the
  // reason differs from the one given when work ends, and `onCancel` runs.
  function openedCancellable() {
    const controller = new NavigatorController(() => () => null);
    const onCancel = vi.fn();
    const close = showLoadingDialog(controller, "Đang tải và mở tệp...", onCancel);
    const Overlays = () => (
      <>
        {controller.state.overlays.map((overlay) => (
          <Fragment key={overlay.key}>
            {overlay.render((result) => controller.closeOverlay(overlay.key, result))}
          </Fragment>
        ))}
      </>
    );
    const view = render(<Overlays />);
    const rerender = () => view.rerender(<Overlays />);
    return { controller, onCancel, close, rerender };
  }

  test.each([
    ["its Hủy button", () => act(() => screen.getByRole("button", { name: "Hủy" }).click())],
    [
      "Escape",
      () =>
        act(() => {
          // The key listener sits on the document, so the event has to bubble up from the dialog.
          screen
            .getByRole("dialog")
            .dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
        }),
    ],
  ])("closes and stops the work with %s", async (_, press) => {
    const { controller, onCancel } = openedCancellable();
    press();
    await Promise.resolve();
    expect(controller.state.overlays).toHaveLength(0);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  test("closes and stops the work with the back action", async () => {
    const { controller, onCancel } = openedCancellable();
    expect(controller.handleBack()).toBe(true);
    await Promise.resolve();
    expect(controller.state.overlays).toHaveLength(0);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  test("closed because the work ended, it stops nothing", async () => {
    const { controller, onCancel, close } = openedCancellable();
    // This close passes the work-ended result, the one reason that does not call `onCancel`.
    close();
    await Promise.resolve();
    expect(controller.state.overlays).toHaveLength(0);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
