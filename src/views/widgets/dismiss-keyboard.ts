import type { PointerEvent } from "react";

/** A tap outside an input takes the focus away, which closes the on-screen keyboard. */
export function dismissKeyboardOnTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest("input, textarea, button, [role='button'], label")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches("input, textarea")) active.blur();
}
