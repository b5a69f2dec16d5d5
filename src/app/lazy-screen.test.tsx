/*
 * Renders screens made by lazyScreen under Suspense, with loaders that resolve or reject at once,
 * to check what is shown before, during and after the fetch.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createElement, Suspense, type ComponentType } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { afterEach, describe, expect, test, vi } from "vitest";
import { lazyScreen } from "./lazy-screen";

function Greeting() {
  return <p>Xin chào</p>;
}

function shown(Screen: ComponentType) {
  return render(
    <Suspense fallback={<p>Đang tải</p>}>
      <Screen />
    </Suspense>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a screen whose code loads on demand", () => {
  test("fetched ahead, it renders in the first pass with no spinner", async () => {
    const greeting = lazyScreen(() => Promise.resolve(Greeting));
    void greeting.preload();
    // An empty act lets the pending promise callbacks run, so the code is stored before the first
    // render.
    await act(async () => {});
    shown(greeting.screen(0));
    expect(screen.getByText("Xin chào")).toBeDefined();
    expect(screen.queryByText("Đang tải")).toBeNull();
  });

  test("not fetched yet, it shows the spinner until its code arrives", async () => {
    const greeting = lazyScreen(() => Promise.resolve(Greeting));
    shown(greeting.screen(0));
    expect(screen.getByText("Đang tải")).toBeDefined();
    expect(await screen.findByText("Xin chào")).toBeDefined();
  });

  test("after a failed fetch, a retry asks the network again and then renders", async () => {
    // React reports the error the boundary caught; here it is the expected one.
    const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Counts calls of the loader: the first rejects, later ones resolve.
    let attempts = 0;
    const greeting = lazyScreen(() =>
      ++attempts === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(Greeting),
    );
    const failed = render(
      <ErrorBoundary fallback={<p>Không thể mở</p>}>
        <Suspense fallback={<p>Đang tải</p>}>{createElement(greeting.screen(0))}</Suspense>
      </ErrorBoundary>,
    );
    expect(await screen.findByText("Không thể mở")).toBeDefined();
    // Until the user retries, the failed screen stays as it is.
    expect(greeting.screen(0)).toBe(greeting.screen(0));
    // Removes the failed tree, so the text found next comes from the retry.
    failed.unmount();

    // The failure was recorded at 0 retries, so 1 is higher and a new lazy component is made;
    // passing 0 again would return the failed one.
    shown(greeting.screen(1));
    expect(await screen.findByText("Xin chào")).toBeDefined();
    // Exactly two: asking for the failed screen again in between started no fetch.
    expect(attempts).toBe(2);
    expect(String(reported.mock.calls.flat())).toContain("offline");
  });
});
