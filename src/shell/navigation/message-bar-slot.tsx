import { useEffect, useState, useSyncExternalStore, type ComponentType } from "react";
import type { MessageBarController } from "./message-bar";

type Host = ComponentType<{ controller: MessageBarController }>;

/**
 * The bar's code (MUI's snackbar with its transitions) is no part of the start-up: it is
 * fetched ahead once the app is idle, or with the first message, whichever comes first.
 */
export const loadMessageBar = () => import("./message-bar-host");

/** Where the message bar appears; its code loads on demand. */
export function MessageBarSlot({ controller }: { controller: MessageBarController }) {
  const message = useSyncExternalStore(controller.subscribe, () => controller.message);
  const [Host, setHost] = useState<Host | null>(null);
  useEffect(() => {
    if (!message || Host) return;
    let current = true;
    loadMessageBar().then(
      (loaded) => {
        if (current) setHost(() => loaded.MessageBarHost);
      },
      // Not reachable now: the next message tries again.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [message, Host]);
  return Host ? <Host controller={controller} /> : null;
}
