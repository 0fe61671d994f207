/** What the settings sheet's rows do, apart from the view: switches, the key, the two pages. */
import { AppConfig } from "../../../services/base/app_config";
import { onPageOrigin } from "../../../services/base/base";
import { BaseValue } from "../../../services/base/base_value";
import { logger } from "../../../services/base/console_logger";
import { ServiceHosts } from "../../../services/base/service_hosts";
import type { ViewContext } from "../../../services/navigation/view_context";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { WebViewPage } from "../../../services/webview/web_view_page";
import type { SimulatorNotifier } from "../simulator_notifier";
import type { SimulatorSheetPracticeSettings } from "./simulator_sheet_contracts";
import { SimulatorVisited } from "./simulator_visited_notifiers";

const REPORT_PATH = "/#/toReport";
const HELP_ROUTE = "routeSimulatorHelpPage";

/** The report page on the web-page service of the host-debug flag. */
export function reportAddress(): string {
  const hosts = ServiceHosts.of("web");
  return `${onPageOrigin(BaseValue.isHostDebug ? hosts.development : hosts.production)}${REPORT_PATH}`;
}

const failed = (what: string) => (error: unknown) => logger.error(`settings sheet: ${what}`, error);

export const SimulatorSettingActions = {
  /** Stores the switch; turning the scale on is the one change that is reported. */
  setShowScale(notifier: SimulatorNotifier, value: boolean): void {
    if (!notifier.showScale.value) UserTrackUtil.onEvent("simulatorHideScale");
    notifier.setShowScale(value);
  },

  confirmKey(notifier: SimulatorNotifier, index: number): void {
    notifier.setRootStringKey(index);
    UserTrackUtil.onEvent("simulatorChangeRoot");
  },

  /** Reloads the score only for a real change of the switch. */
  setRepeatMark(settings: SimulatorSheetPracticeSettings, value: boolean): void {
    if (value === settings.isSupportRepeatMark.value) return;
    Promise.resolve(settings.setRepeatMarkAndReloadScore(value)).catch(failed("repeat signs"));
  },

  openTutorial(context: ViewContext): void {
    SimulatorVisited.lessons.alreadyVisited(true);
    context.navigator.pushNamed(HELP_ROUTE).catch(failed("tutorial"));
  },

  openStringProblem(context: ViewContext): void {
    SimulatorVisited.problems.alreadyVisited(true);
    try {
      WebViewPage.launch(context, AppConfig.stringQuestion).catch(failed("string problem"));
    } catch (error) {
      failed("string problem")(error);
    }
  },

  openReport(context: ViewContext): void {
    WebViewPage.launch(context, reportAddress()).catch(failed("report"));
  },
};
