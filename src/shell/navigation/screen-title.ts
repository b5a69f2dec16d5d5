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
 * Keeps the top screen speaking for itself: the page title follows its heading, and the
 * keyboard focus goes to that heading when the screen comes to the top and whenever the
 * focused element disappears (a step replaced, a button that leaves with its step), so a
 * screen reader says where the user is and Tab continues from there.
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
  // (removed, hidden or disabled) from a user who tabbed past the last one, which leaves the
  // focus on the page too.
  let lastFocused: Element | undefined;
  const remember = (event: FocusEvent) => {
    if (event.target instanceof Element) lastFocused = event.target;
  };
  layer.addEventListener("focusin", remember);

  const focusLost = () => {
    const active = doc.activeElement;
    if (active !== null && active !== doc.body && active.isConnected) return false;
    return (
      lastFocused === undefined ||
      !lastFocused.isConnected ||
      lastFocused.checkVisibility?.() === false ||
      lastFocused.matches(":disabled")
    );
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
    layer.removeEventListener("focusin", remember);
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
