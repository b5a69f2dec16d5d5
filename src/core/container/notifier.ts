import type { AsyncValue } from "./async-value";

type Listener<S> = (next: S, previous: S) => void;

/** An observable state holder; view models extend it. No React in here. */
export abstract class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private alive = true;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Publishes a new state; ignored once the view model has been discarded. */
  protected set state(next: S) {
    if (!this.alive) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  /**
   * Called by the container when the first screen observes this view model: the place for
   * its first load, so that creating it (during a render) starts nothing.
   */
  onFirstObserved(): void {}

  get mounted(): boolean {
    return this.alive;
  }

  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }
}

export abstract class AsyncNotifier<S> extends Notifier<AsyncValue<S>> {}
