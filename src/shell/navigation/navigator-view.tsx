import { CircularProgress } from "@mui/material";
import { memo, Suspense, useSyncExternalStore } from "react";
import type { MessageBarController } from "./message-bar";
import type { NavigatorController, OverlayEntry, ScreenEntry } from "./navigator-controller";
import { MessagesContext, NavigatorContext, RouteContext } from "./route-context";

function ScreenLoading() {
  return <CircularProgress sx={{ m: "auto" }} aria-label="Đang tải màn hình" />;
}

const ScreenLayer = memo(function ScreenLayer({
  entry,
  isTop,
}: {
  entry: ScreenEntry;
  isTop: boolean;
}) {
  return (
    <RouteContext.Provider value={{ key: entry.key, args: entry.args, isTop }}>
      <div
        className={isTop ? "screen-layer screen-layer--top" : "screen-layer"}
        aria-hidden={!isTop}
        inert={!isTop}
        data-route={entry.name ?? undefined}
      >
        <Suspense fallback={<ScreenLoading />}>{entry.render()}</Suspense>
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <MessagesContext.Provider value={messages}>
        {screens.map((entry) => (
          <ScreenLayer key={entry.key} entry={entry} isTop={entry === top} />
        ))}
        {overlays.map((entry) => (
          <OverlayLayer key={entry.key} navigator={navigator} entry={entry} />
        ))}
      </MessagesContext.Provider>
    </NavigatorContext.Provider>
  );
}
