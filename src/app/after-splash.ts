import type { NavigatorController } from "../shell/navigation/navigator-controller";
import { RouteNames } from "../shell/route-names";

/**
 * Runs `work` once the splash has left the screens and the screen after it has been drawn
 * (soon after, if the splash has already gone), so nothing of `work` delays that first frame.
 */
export function afterSplash(navigator: NavigatorController, work: () => void): void {
  let done = false;
  const check = () => {
    if (done || navigator.state.screens.some((screen) => screen.name === RouteNames.splash)) {
      return;
    }
    done = true;
    stop();
    // A task queued from the frame's callback runs once that frame is on the screen.
    requestAnimationFrame(() => setTimeout(work));
  };
  const stop = navigator.subscribe(check);
  check();
}
