import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import type { Container, Provider } from "./container";
import type { Notifier } from "./notifier";

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer needs a ContainerScope above it");
  return container;
}

/** The entry itself, read once (not observed): for calling operations. */
export function useRead<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/** Observes a view model: re-renders on every new state and keeps the entry alive. */
export function useWatch<S>(target: Provider<Notifier<S>>): S {
  const container = useContainer();
  const notifier = container.read(target);
  useEffect(() => container.observe(target), [container, target]);
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}

/**
 * Calls `listener` with each new state while the screen is shown (messages, navigation).
 * A state published between the render and the subscription (a first load that answers at
 * once) is delivered on subscribing, compared with the last state this screen saw, so no
 * change is lost and none is delivered twice when the subscription is made again.
 */
export function useListen<S>(
  target: Provider<Notifier<S>>,
  listener: (next: S, previous: S) => void,
): void {
  const container = useContainer();
  const notifier = container.read(target);
  const latest = useRef(listener);
  const seen = useRef({ notifier, state: notifier.state });
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    // A view model rebuilt under this screen has shown it nothing yet: its state is the start.
    if (seen.current.notifier !== notifier) seen.current = { notifier, state: notifier.state };
    const deliver = (next: S, previous: S) => {
      seen.current = { notifier, state: next };
      latest.current(next, previous);
    };
    const unsubscribe = notifier.subscribe(deliver);
    const missed = seen.current.state;
    if (notifier.state !== missed) deliver(notifier.state, missed);
    return unsubscribe;
  }, [notifier]);
}
