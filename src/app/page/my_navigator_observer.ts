// Switches the system bars for the instrument and game pages, counts departures from the home
// page to ask for a store review now and then, and sends one analytics event per named push.
import { SystemChrome } from "../../platform/system_chrome";
import { Base } from "../../services/base/base";
import { logger } from "../../services/base/console_logger";
import { NavigatorObserver } from "../../services/navigation/navigator_observer";
import type { Route } from "../../services/navigation/route";
import { PrefKeys } from "../../services/prefs/pref_keys";
import { SPUtil } from "../../services/prefs/sp_util";
import { UserTrackUtil } from "../../services/track/user_track_util";
import { GoodCommentDialogUtil } from "../../services/utils/good_comment_dialog_util";
import { RouteNames as AppRouteNames } from "../route_names";

const FULL_SCREEN_PAGES: readonly string[] = [
  AppRouteNames.routeSimulatorPage,
  AppRouteNames.routeGamePage,
];

/** The delay between the tenth departure and the review request. */
const REVIEW_DELAY_MS = 100;

function nameOf(route: Route | null): string | null {
  return route?.settings.name ?? null;
}

function immersive(): void {
  SystemChrome.setEnabledSystemUIMode("immersiveSticky").catch((error) =>
    logger.error("system bars not hidden", error),
  );
}

function edgeToEdge(): void {
  SystemChrome.setEnabledSystemUIMode("edgeToEdge").catch((error) =>
    logger.error("system bars not shown", error),
  );
}

/** The departures so far; an entry that is not an integer counts as 1. */
function storedCount(): number {
  try {
    return SPUtil.getInt(PrefKeys.leaveHome, 1);
  } catch (error) {
    logger.error(`"${PrefKeys.leaveHome}" is not an integer; counting from 1`, error);
    return 1;
  }
}

export class MyNavigatorObserver extends NavigatorObserver {
  /** Where the review request waits; replaced by tests on fake time. */
  private readonly wait: (ms: number) => Promise<void>;

  constructor(wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {
    super();
    this.wait = wait;
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    const name = nameOf(route);
    const previous = nameOf(previousRoute);
    if (name !== null && FULL_SCREEN_PAGES.includes(name)) immersive();
    if (previous === AppRouteNames.routeSimulatorPage) edgeToEdge();
    if (previous === AppRouteNames.routeHomePage) {
      this.leaveHome().catch((error) => logger.error("leaveHome failed", error));
    }
    // Dialogs and sheets are counted above but send no event.
    if (route.isPage) UserTrackUtil.onEventRoute(route);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    const name = nameOf(route);
    const previous = nameOf(previousRoute);
    if (name !== null && FULL_SCREEN_PAGES.includes(name)) edgeToEdge();
    if (previous !== null && FULL_SCREEN_PAGES.includes(previous)) immersive();
    if (previous === AppRouteNames.routeGameLibPage) edgeToEdge();
  }

  override didReplace({ newRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    if (nameOf(newRoute) === AppRouteNames.routeGamePage) immersive();
  }

  /**
   * Counts a departure from the home page; the 10th, 40th, 70th, ... asks for a store review
   * 100 ms later. The count is stored at once.
   */
  async leaveHome(): Promise<void> {
    const count = storedCount();
    const review = count % 30 === 10;
    const stored = SPUtil.setInt(PrefKeys.leaveHome, count + 1);
    if (review) {
      await this.wait(REVIEW_DELAY_MS);
      const context = Base.navigatorKey.currentContext;
      if (context !== null) GoodCommentDialogUtil.show(context, () => {});
    }
    await stored;
  }
}
