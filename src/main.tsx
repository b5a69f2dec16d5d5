import "./shell/fonts.css";
import "./shell/global.css";
// The browser's one install offer of the visit may come while the splash shows: its listener
// comes with the start-up script (the home screen that shows the offer loads when needed), and
// takes no request of its own while the first screen's files are on their way.
import "./core/platform/install-prompt";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { createNonceCache } from "./shell/emotion-cache";
import { bindHistory } from "./shell/navigation/history-binding";
import { navigatorKey } from "./shell/navigation/navigator-key";
import { NavigatorController } from "./shell/navigation/navigator-controller";
import { RouteNames } from "./shell/route-names";
import { afterSplash } from "./app/after-splash";
import { preloadScreens, preloadStartScreen, screenFor } from "./app/route-table";
import { createSessionExpiryHandler } from "./app/session-expiry-handler";
import { applyTextScale } from "./shell/text-scale";
import { UpdateOffer } from "./shell/updates/update-offer";
import { Container, overrideWithValue } from "./core/container/container";
import { requestServiceProvider } from "./core/http/request-provider";
import { debugLog, describeError } from "./core/platform/debug-log";
import { IndexedDbStore } from "./core/storage/indexed-db-store";
import { sharedPrefsProvider, storedRefreshToken } from "./core/storage/store-provider";
import { startupChecksProvider } from "./viewmodels/account/startup-checks";

const STORE_FAILURE_NOTICE =
  "Không thể mở bộ nhớ của ứng dụng. Hãy kiểm tra cài đặt trình duyệt rồi mở lại ứng dụng.";

async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) return;

  // Every start needs the sign-in screen's file (home's file builds on it), so it need not
  // wait for the store to tell which screen the splash leads to.
  preloadScreens([RouteNames.login]);
  let store: IndexedDbStore;
  try {
    store = await IndexedDbStore.open();
  } catch (error) {
    debugLog(`store open error: ${describeError(error)}`);
    const notice = document.createElement("p");
    notice.className = "startup-failure";
    notice.textContent = STORE_FAILURE_NOTICE;
    root.replaceChildren(notice);
    return;
  }

  const container = new Container([overrideWithValue(sharedPrefsProvider, store)]);
  const key = navigatorKey();
  const navigator = new NavigatorController(screenFor);
  key.current = navigator;
  void navigator.push(RouteNames.splash);
  bindHistory(navigator, window.history, window);
  container
    .read(requestServiceProvider)
    .attachSessionExpiry(createSessionExpiryHandler(container, key));
  // The start-up checks' requests go out now rather than after the first render.
  void container.read(startupChecksProvider);
  applyTextScale(document);
  const updateOffer = new UpdateOffer(key.messages);

  preloadStartScreen(storedRefreshToken(store) !== "");
  // What only later screens need (the service worker's register code, the other screens) is
  // fetched once the splash has gone: until then the first screen's files have the link.
  afterSplash(navigator, () => {
    void import("./core/platform/app-updates").then(({ ServiceWorkerUpdates }) =>
      updateOffer.offerUpdatesFrom(new ServiceWorkerUpdates()),
    );
    void import("./app/screen-prefetch").then(({ startScreenPrefetch }) =>
      startScreenPrefetch(container, navigator),
    );
  });
  // Strict mode sets every effect up twice while developing: anything that must run once
  // (first loads, start-up, the history binding) is made safe for that, not left to chance.
  createRoot(root).render(
    <StrictMode>
      <App
        container={container}
        navigatorKey={key}
        emotionCache={createNonceCache(document)}
        updateOffer={updateOffer}
      />
    </StrictMode>,
  );
}

void main();
