import type { ComponentType, ReactNode } from "react";
import type { RouteName } from "../route-names";

/** What a screen does when the back action reaches it; returning nothing holds the back. */
export type BackGuard = () => void;

export interface ScreenEntry {
  readonly key: number;
  /** Absent for screens pushed directly (the document viewers have no route name). */
  readonly name: RouteName | null;
  readonly args: unknown;
  readonly render: () => ReactNode;
  readonly resolve: (result: unknown) => void;
  guard?: BackGuard;
}

export interface OverlayEntry {
  readonly key: number;
  readonly kind: "dialog" | "sheet";
  /** Whether the back action (and a tap outside, where the overlay allows it) closes it. */
  readonly dismissible: boolean;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly resolve: (result: unknown) => void;
}

export interface OverlayOptions {
  readonly kind?: "dialog" | "sheet";
  readonly dismissible?: boolean;
}

/**
 * The screen for a route name. `retries` counts the user's requests to try failed screens
 * again: a resolver that failed to load a screen hands out a fresh one once it has grown.
 */
export type RouteResolver = (name: RouteName, retries: number) => ComponentType;

type Listener = () => void;

/**
 * The app's stack navigator: screens by route name, dialogs and sheets above them.
 * Plain TypeScript; the view renders its snapshot and the history binding feeds it the
 * phone's back action.
 */
export class NavigatorController {
  private screens: ScreenEntry[] = [];
  private overlays: OverlayEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private snapshot: { screens: readonly ScreenEntry[]; overlays: readonly OverlayEntry[] } = {
    screens: [],
    overlays: [],
  };

  private retries = 0;

  constructor(private readonly resolveRoute: RouteResolver) {}

  /** Lets screens that failed to load be fetched again when they next render. */
  retryFailedScreens(): void {
    this.retries++;
  }

  get state() {
    return this.snapshot;
  }

  /** Whether the back action has something inside the app to close. */
  get canHandleBack(): boolean {
    return this.overlays.length > 0 || this.screens.length > 1;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isOnStack(key: number): boolean {
    return this.screens.some((screen) => screen.key === key);
  }

  get topScreen(): ScreenEntry | undefined {
    return this.screens.at(-1);
  }

  /** Opens a named route on top; resolves with the result it is closed with. */
  push<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    return this.pushEntry<T>(name, args, this.renderRoute(name));
  }

  /** Opens a screen that has no route name. */
  pushScreen<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>(null, undefined, render);
  }

  /** Replaces the top screen; the replaced screen's caller receives `result`. */
  replace(name: RouteName, args?: unknown, result?: unknown): Promise<unknown> {
    const replaced = this.screens.pop();
    replaced?.resolve(result);
    return this.pushEntry(name, args, this.renderRoute(name));
  }

  /** Opens a route as the only screen: nothing below it is reachable any more. */
  pushAndRemoveAll(name: RouteName, args?: unknown): Promise<unknown> {
    const removed = this.screens;
    this.screens = [];
    this.closeAllOverlays();
    for (const screen of removed) screen.resolve(undefined);
    return this.pushEntry(name, args, this.renderRoute(name));
  }

  /** Closes the top screen with `result`. The first screen is never popped. */
  pop(result?: unknown): void {
    if (this.screens.length <= 1) return;
    const top = this.screens.pop();
    this.changed();
    top?.resolve(result);
  }

  /** Closes a given screen if it is still on the stack (screens that close themselves). */
  popScreen(key: number, result?: unknown): void {
    const index = this.screens.findIndex((screen) => screen.key === key);
    if (index < 0 || this.screens.length <= 1) return;
    const [removed] = this.screens.splice(index, 1);
    this.changed();
    removed?.resolve(result);
  }

  setGuard(key: number, guard: BackGuard | undefined): void {
    const screen = this.screens.find((entry) => entry.key === key);
    if (!screen || screen.guard === guard) return;
    screen.guard = guard;
    this.changed();
  }

  /** Opens a dialog or sheet; resolves with the result it is closed with. */
  showOverlay<T = unknown>(
    render: OverlayEntry["render"],
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay<T>(render, options).result;
  }

  /** As `showOverlay`, also giving the key that `closeOverlay` takes. */
  openOverlay<T = unknown>(
    render: OverlayEntry["render"],
    { kind = "dialog", dismissible = true }: OverlayOptions = {},
  ): { key: number; result: Promise<T | undefined> } {
    const key = this.nextKey++;
    const result = new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        key,
        kind,
        dismissible,
        render,
        resolve: resolve as (value: unknown) => void,
      };
      this.overlays = [...this.overlays, entry];
      this.changed();
    });
    return { key, result };
  }

  closeOverlay(key: number, result?: unknown): void {
    const entry = this.overlays.find((overlay) => overlay.key === key);
    if (!entry) return;
    this.overlays = this.overlays.filter((overlay) => overlay !== entry);
    this.changed();
    entry.resolve(result);
  }

  /**
   * The phone's back action: the top dialog or sheet first (a blocking one holds the back),
   * then the top screen's guard, then the top screen. Returns false when nothing in the app
   * took it, which means the app is left.
   */
  handleBack(): boolean {
    const overlay = this.overlays.at(-1);
    if (overlay) {
      if (overlay.dismissible) this.closeOverlay(overlay.key);
      return true;
    }
    const top = this.screens.at(-1);
    if (top?.guard) {
      top.guard();
      return true;
    }
    if (this.screens.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  /** Resolved on every render, so a screen whose code failed to load can be tried again. */
  private renderRoute(name: RouteName): () => ReactNode {
    const render = (): ReactNode => {
      const Screen = this.resolveRoute(name, this.retries);
      return <Screen />;
    };
    return render;
  }

  private pushEntry<T>(
    name: RouteName | null,
    args: unknown,
    render: () => ReactNode,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.screens = [
        ...this.screens,
        { key: this.nextKey++, name, args, render, resolve: resolve as (result: unknown) => void },
      ];
      this.changed();
    });
  }

  private closeAllOverlays(): void {
    const closed = this.overlays;
    this.overlays = [];
    for (const overlay of closed) overlay.resolve(undefined);
  }

  private changed(): void {
    this.snapshot = { screens: [...this.screens], overlays: [...this.overlays] };
    for (const listener of [...this.listeners]) listener();
  }
}
