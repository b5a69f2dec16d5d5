import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { usePreparedViewers } from "./document-actions";
import { loadViewer } from "./viewer-loader";

vi.mock("./viewer-loader", () => ({ loadViewer: vi.fn() }));

function PreparedList() {
  usePreparedViewers();
  return null;
}

describe("the PDF viewer made ready from the document list", () => {
  const warmUp = vi.fn(async () => undefined);
  beforeEach(() => {
    vi.useFakeTimers();
    warmUp.mockClear();
    vi.mocked(loadViewer)
      .mockReset()
      .mockResolvedValue({ Viewer: () => null, warmUp });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("loads in idle time, then warms up in an idle moment of its own", async () => {
    render(<PreparedList />);
    expect(loadViewer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadViewer).toHaveBeenCalledWith("pdf");
    expect(warmUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  test("does nothing more once the list has gone", async () => {
    const list = render(<PreparedList />);
    await vi.advanceTimersByTimeAsync(2000);
    list.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(warmUp).not.toHaveBeenCalled();

    const early = render(<PreparedList />);
    early.unmount();
    await vi.advanceTimersByTimeAsync(7000);
    expect(loadViewer).toHaveBeenCalledTimes(1);
  });
});
