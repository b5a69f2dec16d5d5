/*
 * Checks when the PDF viewer is loaded and warmed up, and what ends that work. A small component
 * runs the real hooks against a mocked loader, and fake timers step through the two idle waits.
 * The abort signal handed to `warmUp` shows whether the work was stopped.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Container, overrideWithValue } from "../../../core/container/container";
import { ContainerScope } from "../../../core/container/react-bindings";
import { MessageBarController } from "../../../shell/navigation/message-bar";
import { NavigatorController } from "../../../shell/navigation/navigator-controller";
import { MessagesContext, NavigatorContext } from "../../../shell/navigation/route-context";
import type { MGetListDocument_RS } from "../../../data/models/document-model";
import { vMDocumentProvider, type VMDocument } from "../../../viewmodels/vudi/vm-document";
import { usePreparedViewers, useShareDocument } from "./document-actions";
import { loadViewer } from "./viewer-loader";

vi.mock("./viewer-loader", () => ({ loadViewer: vi.fn() }));

/**
 * Carries the hook's share function out of the component, so a test can call it as a tap would.
 */
let share: ((document: MGetListDocument_RS) => Promise<void>) | undefined;

function PreparedList() {
  usePreparedViewers();
  const shareDocument = useShareDocument();
  // Without a dependency list this runs after every render, so `share` is the latest function.
  useEffect(() => {
    share = shareDocument;
  });
  return null;
}

function showList() {
  // The outcome "shown" needs no message, so sharing ends quietly.
  const viewModel = { shareDocument: async () => ({ kind: "shown" }) } as unknown as VMDocument;
  const container = new Container([overrideWithValue(vMDocumentProvider, viewModel)]);
  return render(
    <ContainerScope container={container}>
      <NavigatorContext.Provider value={new NavigatorController(() => () => null)}>
        <MessagesContext.Provider value={new MessageBarController()}>
          <PreparedList />
        </MessagesContext.Provider>
      </NavigatorContext.Provider>
    </ContainerScope>,
  );
}

describe("the PDF viewer made ready from the document list", () => {
  const warmUp = vi.fn((_signal: AbortSignal) => Promise.resolve());
  // Undefined until a warm-up has run, so expecting `false` or `true` also proves that it started.
  const warmUpSignal = () => warmUp.mock.calls[0]?.[0];
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by the tests; without clearing, `calls[0]` could be an earlier test's
    // signal.
    warmUp.mockClear();
    vi.mocked(loadViewer)
      .mockReset()
      .mockResolvedValue({ Viewer: () => null, warmUp });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("loads in idle time, then warms up in an idle moment of its own", async () => {
    showList();
    expect(loadViewer).not.toHaveBeenCalled();
    // 2000 ms is the longest wait before loading; the warm-up then has its own limit of 5000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadViewer).toHaveBeenCalledWith("pdf");
    expect(warmUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(warmUpSignal()?.aborted).toBe(false);
  });

  test("a tap on a document ends the warm-up: the download comes first", async () => {
    showList();
    // Covers both waits, 2000 + 5000, so the warm-up has started before the tap.
    await vi.advanceTimersByTimeAsync(7000);
    await act(() => share?.({ url: "https://files.example/guide.pdf" } as MGetListDocument_RS));
    expect(warmUpSignal()?.aborted).toBe(true);
  });

  test("does nothing more once the list has gone, and ends a warm-up under way", async () => {
    const list = showList();
    await vi.advanceTimersByTimeAsync(2000);
    // The viewer has loaded and its warm-up is waiting, so unmounting must cancel that second
    // wait.
    list.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(warmUp).not.toHaveBeenCalled();

    // The first mount never warmed up, so the first recorded signal belongs to this one.
    const again = showList();
    await vi.advanceTimersByTimeAsync(7000);
    again.unmount();
    expect(warmUpSignal()?.aborted).toBe(true);
  });
});
