import "./shell/fonts.css";
import "./shell/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { createNonceCache } from "./shell/emotion-cache";
import { bindHistory } from "./shell/navigation/history-binding";
import { navigatorKey } from "./shell/navigation/navigator-key";
import { NavigatorController } from "./shell/navigation/navigator-controller";
import { RouteNames } from "./shell/route-names";
import { preloadStartScreens, screenFor } from "./app/route-table";
import { startScreenPrefetch } from "./app/screen-prefetch";
import { createSessionExpiryHandler } from "./app/session-expiry-handler";
import { applyTextScale } from "./shell/text-scale";
import { UpdateOffer } from "./shell/updates/update-offer";
import { Container, overrideWithValue } from "./core/container/container";
import { requestServiceProvider } from "./core/http/request-provider";
import { debugLog, describeError } from "./core/platform/debug-log";
import { IndexedDbStore } from "./core/storage/indexed-db-store";
import { sharedPrefsProvider } from "./core/storage/store-provider";

const STORE_FAILURE_NOTICE =
  "Không thể mở bộ nhớ của ứng dụng. Hãy kiểm tra cài đặt trình duyệt rồi mở lại ứng dụng.";

async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) return;
  // Fetched while the store opens: the first screens, and the home screen's install offer,
  // which listens for the browser's one offer of the visit from the moment it loads.
  preloadStartScreens();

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
  applyTextScale(document);
  const updateOffer = new UpdateOffer(key.messages);
  // The service worker's register code is not needed for the first screen.
  void import("./core/platform/app-updates").then(({ ServiceWorkerUpdates }) =>
    updateOffer.offerUpdatesFrom(new ServiceWorkerUpdates()),
  );

  startScreenPrefetch(container, navigator);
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
