import { lazy, type ComponentType } from "react";
import { SplashPage } from "../views/splash/splash-page";
import { RouteNames, type RouteName } from "../shell/route-names";

interface LazyScreen {
  /** The screen; after a failed fetch the same failing one until `retries` grows. */
  readonly screen: (retries: number) => ComponentType;
  /** Starts fetching the screen's code; the screen then opens without waiting for it. */
  readonly preload: () => void;
}

/** A thenable that settles as it is asked, so React takes the value in the same render. */
function settled<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: (onFulfilled) => {
      const result = onFulfilled ? onFulfilled(value) : value;
      return settled(result) as never;
    },
  };
  return thenable as Promise<T>;
}

function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const loadOnce = () => {
    loading ??= load().then((screen) => (loaded = screen));
    // A failed fetch is forgotten, so the next attempt asks the network again.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  // React keeps a lazy component's failure for good (its error boundary shows it), so a
  // retry needs a new one; it is made only when asked for, or React would retry in a loop.
  let failed = false;
  let madeAt = 0;
  // A screen fetched ahead renders in the tap's own pass: a promise, even one already
  // resolved, would show the spinner for a frame and render the screen in a later task.
  const make = () =>
    lazy(() =>
      (loaded ? settled(loaded) : loadOnce()).then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Screen = make();
  return {
    screen: (retries) => {
      if (failed && retries > madeAt) {
        failed = false;
        madeAt = retries;
        Screen = make();
      }
      return Screen;
    },
    preload: () => void loadOnce().catch(() => undefined),
  };
}

// Only the splash comes with the start-up download; every other screen loads on demand.
const screens: Readonly<Record<Exclude<RouteName, typeof RouteNames.splash>, LazyScreen>> = {
  [RouteNames.login]: lazyScreen(() =>
    import("../views/account/login-page").then((m) => m.LoginPage),
  ),
  [RouteNames.register]: lazyScreen(() =>
    import("../views/account/register-page").then((m) => m.RegisterPage),
  ),
  [RouteNames.home]: lazyScreen(() => import("../views/home/home-page").then((m) => m.HomePage)),
  [RouteNames.setting]: lazyScreen(() =>
    import("../views/setting/setting-page").then((m) => m.SettingPage),
  ),
  [RouteNames.notificationList]: lazyScreen(() =>
    import("../views/notification/notification-list-page").then((m) => m.NotificationListPage),
  ),
  [RouteNames.changePassword]: lazyScreen(() =>
    import("../views/account/change-password-page").then((m) => m.ChangePasswordPage),
  ),
  [RouteNames.vudiDashboard]: lazyScreen(() =>
    import("../views/vudi/vudi-dashboard-page").then((m) => m.VudiDashboardPage),
  ),
  [RouteNames.documentList]: lazyScreen(() =>
    import("../views/vudi/document-list-page").then((m) => m.DocumentListPage),
  ),
  [RouteNames.exam]: lazyScreen(() => import("../views/vudi/exam-page").then((m) => m.ExamPage)),
  [RouteNames.staffList]: lazyScreen(() =>
    import("../views/vudi/staff-list-page").then((m) => m.StaffListPage),
  ),
  [RouteNames.cardIssue]: lazyScreen(() =>
    import("../views/vudi/card-issue-page").then((m) => m.CardIssuePage),
  ),
};

export function screenFor(name: RouteName, retries: number): ComponentType {
  return name === RouteNames.splash ? SplashPage : screens[name].screen(retries);
}

/** Starts fetching the given screens' code; those already fetched cost nothing. */
export function preloadScreens(names: readonly RouteName[]): void {
  for (const name of names) if (name !== RouteNames.splash) screens[name].preload();
}

/** Fetches the screens the splash can lead to while it shows its fixed pause. */
export function preloadStartScreens(): void {
  screens[RouteNames.login].preload();
  screens[RouteNames.home].preload();
}
