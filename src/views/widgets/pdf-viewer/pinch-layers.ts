/**
 * Readies the pager for a pinch on `page`, in `slot`, and returns what undoes it. Each move of
 * the fingers then changes one transform: the page is a layer of its own, so the pager's own
 * content is not painted again, and the other drawn pages, out of view behind the slot's clip,
 * leave the frame, so their canvases are not handed to the compositor again in every frame.
 */
export function readyForPinch(pager: HTMLElement, slot: HTMLElement, page: HTMLElement) {
  const hidden: HTMLElement[] = [];
  for (const other of pager.querySelectorAll<HTMLElement>(".pdf-slot-near")) {
    // A neighbour still partly in view (a swipe not yet at rest) stays as it is.
    if (other !== slot && Math.abs(other.offsetLeft - pager.scrollLeft) >= pager.clientWidth) {
      other.style.contentVisibility = "hidden";
      hidden.push(other);
    }
  }
  page.style.willChange = "transform";
  return () => {
    page.style.willChange = "";
    for (const other of hidden) other.style.contentVisibility = "";
  };
}
