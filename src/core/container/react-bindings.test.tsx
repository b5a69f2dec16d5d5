/*
 * Exercises `useWatch` and `useListen` against a real `Container`, with a view model that
 * publishes the moment it is observed. Each test builds its own container, so load counts and
 * states start afresh. The `heard` array records listener deliveries, which shows whether a change
 * was lost or repeated, while reading the provider from the same container gives the instance the
 * screen uses.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { Container, provider } from "./container";
import { Notifier } from "./notifier";
import { ContainerScope, useListen, useWatch } from "./react-bindings";

// `getByText` searches the whole document body, so a tree left by the previous case would produce
// two matches and throw.
afterEach(cleanup);

/** Publishes its first result as soon as it is observed, as a reply at local speed does. */
class InstantLoader extends Notifier<string> {
  loads = 0;
  constructor() {
    super("loading");
  }
  /**
   * Publishing synchronously here puts the change ahead of the `useListen` subscription, because
   * `useWatch` registers its effect first in `Screen`.
   */
  override onFirstObserved(): void {
    this.loads += 1;
    this.state = "404: Not Found";
  }
  publish(next: string): void {
    this.state = next;
  }
}

const loaderProvider = provider("loader", () => new InstantLoader(), "observed");

function Screen({ heard }: { heard: string[] }) {
  const shown = useWatch(loaderProvider);
  useListen(loaderProvider, (next, previous) => heard.push(`${previous} -> ${next}`));
  return <p>{shown}</p>;
}

function show(container: Container, node: ReactNode, strict: boolean) {
  return render(
    <ContainerScope container={container}>
      {strict ? <StrictMode>{node}</StrictMode> : node}
    </ContainerScope>,
  );
}

describe("listening to a view model", () => {
  test.each([
    ["", false],
    [" in strict mode", true],
  ])("a change published between the render and the subscription is heard once%s", (_, strict) => {
    const container = new Container();
    // The render saw "loading", so `useListen` finds a different state on subscribing and delivers
    // it. The strict-mode rerun of the effects finds "404: Not Found" already seen and stays
    // silent.
    const heard: string[] = [];
    const view = show(container, <Screen heard={heard} />, strict);

    expect(heard).toEqual(["loading -> 404: Not Found"]);
    expect(view.getByText("404: Not Found")).toBeTruthy();
    expect(container.read(loaderProvider).loads).toBe(1);
  });

  test("a state the screen already rendered is not delivered again; later changes are", () => {
    const container = new Container();
    container.read(loaderProvider).publish("ready");
    const heard: string[] = [];
    // Without `useWatch` nothing observes the view model, so `onFirstObserved` cannot overwrite
    // "ready".
    function Quiet() {
      useListen(loaderProvider, (next, previous) => heard.push(`${previous} -> ${next}`));
      return null;
    }
    show(container, <Quiet />, true);
    expect(heard).toEqual([]);

    // The setter calls its listeners synchronously, so the delivery can be checked without
    // waiting.
    container.read(loaderProvider).publish("again");
    expect(heard).toEqual(["ready -> again"]);
  });
});

describe("watching a view model", () => {
  test("rendering creates the view model but starts nothing; its first observer does", () => {
    const container = new Container();
    const loader = container.read(loaderProvider);
    expect(loader.loads).toBe(0);
    expect(loader.state).toBe("loading");

    show(container, <Screen heard={[]} />, false);
    expect(loader.loads).toBe(1);
  });
});
