import type { NavigatorController } from "../shell/navigation/navigator-controller";
import { RouteNames } from "../shell/route-names";

/** Runs `work` once the splash has left the screens (at once if it already has). */
export function afterSplash(navigator: NavigatorController, work: () => void): void {
  let done = false;
  const check = () => {
    if (done || navigator.state.screens.some((screen) => screen.name === RouteNames.splash)) {
      return;
    }
    done = true;
    stop();
    work();
  };
  const stop = navigator.subscribe(check);
  check();
}
