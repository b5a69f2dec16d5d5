import type { NavigatorController } from "./navigator-controller";

const GUARD_STATE = { quorvel: "back-guard" } as const;

/**
 * Ties the navigator to the browser history so that the phone's back action closes the
 * top dialog or sheet, then the top screen, and leaves the app from the first screen.
 *
 * One extra history entry is kept above the app's own while the app has something to
 * close; the back action consumes it, the navigator handles the back, and the entry is
 * put back if there is still something to close. With nothing to close there is no extra
 * entry, so the back action leaves the app.
 */
export function bindHistory(
  navigator: NavigatorController,
  history: History,
  target: Window,
): () => void {
  let armed = false;
  let ownBackPending = false;

  const sync = (): void => {
    if (ownBackPending) return;
    const wanted = navigator.canHandleBack || navigator.topScreen?.guard !== undefined;
    if (wanted && !armed) {
      history.pushState(GUARD_STATE, "");
      armed = true;
    } else if (!wanted && armed) {
      armed = false;
      ownBackPending = true;
      history.back();
    }
  };

  const onPopState = (): void => {
    if (ownBackPending) {
      ownBackPending = false;
      sync();
      return;
    }
    armed = false;
    if (!navigator.handleBack()) {
      // Nothing inside the app took it (a guard on the first screen let it through).
      history.back();
      return;
    }
    sync();
  };

  target.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    target.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
