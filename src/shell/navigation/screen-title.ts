/** What the browser tab and the task switcher show after every screen's own title. */
export const APP_TITLE = "Quorvel";

/** "<screen title> – Quorvel"; a screen whose title is the app's name shows it once. */
export function documentTitleFor(screenTitle: string): string {
  const title = screenTitle.replace(/\s+/g, " ").trim();
  return title === "" || title === APP_TITLE ? APP_TITLE : `${title} – ${APP_TITLE}`;
}

/** The screen's page heading: its title. */
function titleOf(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector("h1");
}

/**
 * The control of each covered screen that had the focus last (most often the one that opened
 * the screen above): when the screen comes back to the top, the user carries on from there.
 */
const returnTargets = new WeakMap<HTMLElement, HTMLElement>();

/** A control that went away: removed, hidden or disabled. */
function isGone(element: Element): boolean {
  return (
    !element.isConnected || element.checkVisibility?.() === false || element.matches(":disabled")
  );
}

/** Whether an element of the screen can still take the focus where the user left it. */
function canTakeFocus(element: Element | undefined, layer: HTMLElement): element is HTMLElement {
  return element instanceof HTMLElement && layer.contains(element) && !isGone(element);
}

/**
 * Keeps the top screen speaking for itself: the page title follows its heading, and the
 * keyboard focus goes to that heading when the screen comes to the top and whenever the
 * focused element disappears (a step replaced, a button that leaves with its step), so a
 * screen reader says where the user is and Tab continues from there. A screen that comes
 * back to the top gives the focus back to the control the user left it on, while that
 * control is still there.
 * Returns the function that stops watching.
 */
export function watchScreenTitle(
  layer: HTMLElement,
  doc: Document = layer.ownerDocument,
): () => void {
  // Set until the heading has had the focus once since this screen came to the top: a
  // screen that loads on demand shows its heading a little later.
  let focusPending = true;
  let frame: number | undefined;

  // The last element of this screen that had the focus: it tells a control that went away
  // from a user who tabbed past the last one, which leaves the focus on the page too.
  let lastFocused: Element | undefined;
  const remember = (event: FocusEvent) => {
    if (event.target instanceof Element) lastFocused = event.target;
  };
  layer.addEventListener("focusin", remember);

  const focusLost = () => {
    const active = doc.activeElement;
    if (active !== null && active !== doc.body && active.isConnected) return false;
    return lastFocused === undefined || isGone(lastFocused);
  };

  const update = () => {
    frame = undefined;
    const title = titleOf(layer);
    if (!title) return;
    const text = documentTitleFor(title.textContent ?? "");
    if (doc.title !== text) doc.title = text;
    // Otherwise the focus stays where it is: on the screen, or in a dialog above it (which
    // gives it back when it closes).
    if (!focusPending && !focusLost()) return;
    focusPending = false;
    const returnTo = returnTargets.get(layer);
    returnTargets.delete(layer);
    if (canTakeFocus(returnTo, layer)) {
      returnTo.focus();
      return;
    }
    if (title.tabIndex < 0 && !title.hasAttribute("tabindex")) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  };

  const schedule = () => {
    frame ??= requestAnimationFrame(update);
  };

  const observer = new MutationObserver(schedule);
  observer.observe(layer, { childList: true, subtree: true, characterData: true });
  schedule();
  return () => {
    // Kept whatever it looks like now: the covered screen is hidden until it is back on top.
    if (lastFocused instanceof HTMLElement && lastFocused !== titleOf(layer)) {
      returnTargets.set(layer, lastFocused);
    }
    layer.removeEventListener("focusin", remember);
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
