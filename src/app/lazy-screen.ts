import { lazy, type ComponentType } from "react";

export interface LazyScreen {
  /** The screen; after a failed fetch the same failing one until `retries` grows. */
  readonly screen: (retries: number) => ComponentType;
  /**
   * Starts fetching the screen's code; the screen then opens without waiting for it. Settles
   * (never rejects) once the fetch has ended either way.
   */
  readonly preload: () => Promise<void>;
}

/** A thenable that settles as it is asked, so React takes the value in the same render. */
function settled<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: (onFulfilled) => {
      const result = onFulfilled ? onFulfilled(value) : value;
      return settled(result) as never;
    },
  };
  return thenable as Promise<T>;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const loadOnce = () => {
    loading ??= load().then((screen) => (loaded = screen));
    // A failed fetch is forgotten, so the next attempt asks the network again.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  // React keeps a lazy component's failure for good (its error boundary shows it), so a
  // retry needs a new one; it is made only when asked for, or React would retry in a loop.
  let failed = false;
  let madeAt = 0;
  // A screen fetched ahead renders in the tap's own pass: a promise, even one already
  // resolved, would show the spinner for a frame and render the screen in a later task.
  const make = () =>
    lazy(() =>
      (loaded ? settled(loaded) : loadOnce()).then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Screen = make();
  return {
    screen: (retries) => {
      if (failed && retries > madeAt) {
        failed = false;
        madeAt = retries;
        Screen = make();
      }
      return Screen;
    },
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}
