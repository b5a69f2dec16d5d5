/*
 * Subscribes to the navigator's snapshot and draws its screens as layers, followed by the open
 * dialogs and sheets. Screens below the top one stay mounted but inert and hidden from assistive
 * technology, so they keep their state until they are uncovered. Each layer has its own failure
 * boundary and loading indicator, so a screen that fails or is still loading leaves the others
 * standing.
 */
import { CircularProgress } from "@mui/material";
import { memo, Suspense, useEffect, useRef, useSyncExternalStore } from "react";
import type { MessageBarController } from "./message-bar";
import type { NavigatorController, OverlayEntry, ScreenEntry } from "./navigator-controller";
import {
  MessagesContext,
  NavigatorContext,
  RouteContext,
  useNavigatorController,
} from "./route-context";
import { ScreenFailureBoundary } from "./screen-failure";
import { watchScreenTitle } from "./screen-title";

function ScreenLoading() {
  return <CircularProgress sx={{ m: "auto" }} aria-label="Đang tải màn hình" />;
}

/** Renders the entry when mounted, so a retry after a failure asks for the screen afresh. */
function ScreenContent({ entry }: { entry: ScreenEntry }) {
  // Called in a child of the boundary and the Suspense, so an error or a pending load raised here
  // reaches them.
  return <>{entry.render()}</>;
}

/**
 * Entries keep their identity across snapshots, so with `memo` opening a dialog does not re-render
 * the screens below it.
 */
const ScreenLayer = memo(function ScreenLayer({
  entry,
  isTop,
  canGoBack,
}: {
  entry: ScreenEntry;
  isTop: boolean;
  canGoBack: boolean;
}) {
  const navigator = useNavigatorController();
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (isTop && layer.current) return watchScreenTitle(layer.current);
  }, [isTop]);
  return (
    <RouteContext.Provider value={{ key: entry.key, args: entry.args, isTop }}>
      <div
        ref={layer}
        className={isTop ? "screen-layer screen-layer--top" : "screen-layer"}
        aria-hidden={!isTop}
        inert={!isTop}
        data-route={entry.name ?? undefined}
      >
        <ScreenFailureBoundary
          onRetry={() => navigator.retryFailedScreens()}
          onBack={canGoBack ? () => navigator.popScreen(entry.key) : undefined}
        >
          <Suspense fallback={<ScreenLoading />}>
            <ScreenContent entry={entry} />
          </Suspense>
        </ScreenFailureBoundary>
      </div>
    </RouteContext.Provider>
  );
});

function OverlayLayer({
  navigator,
  entry,
}: {
  navigator: NavigatorController;
  entry: OverlayEntry;
}) {
  return <>{entry.render((result) => navigator.closeOverlay(entry.key, result))}</>;
}

/**
 * Renders the screen stack (only the top one visible) and the dialogs above it, and hands
 * them the message bar.
 */
export function NavigatorView({
  navigator,
  messages,
}: {
  navigator: NavigatorController;
  messages: MessageBarController;
}) {
  const { screens, overlays } = useSyncExternalStore(navigator.subscribe, () => navigator.state);
  const top = screens.at(-1);
  // Runs again when the top entry changes. The predicate reads the navigator when called, so a
  // later `show` is judged against the stack of that moment. With keys 1 and 2 stacked, owner 1 is
  // covered; once 2 closes, owner 2 is off the stack, so its message stays.
  useEffect(() => {
    messages.followScreens(
      (owner) => owner !== navigator.topScreen?.key && navigator.isOnStack(owner),
    );
  }, [messages, navigator, top]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <MessagesContext.Provider value={messages}>
        {screens.map((entry, index) => (
          <ScreenLayer key={entry.key} entry={entry} isTop={entry === top} canGoBack={index > 0} />
        ))}
        {overlays.map((entry) => (
          <OverlayLayer key={entry.key} navigator={navigator} entry={entry} />
        ))}
      </MessagesContext.Provider>
    </NavigatorContext.Provider>
  );
}
