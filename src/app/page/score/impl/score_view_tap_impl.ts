// The smart-score page's answer to a tap on a measure that hits no note: the bars come or go.
import type { PageBarsToggle } from "../../../../practice/session/bridge/practice_score_view_tap_protocol_impl";
import type { ScoreTabBarController } from "../controller/score_tabbar_controller";

export class ScoreViewTapImp implements PageBarsToggle {
  readonly tabBarController: ScoreTabBarController;

  constructor(tabBarController: ScoreTabBarController) {
    this.tabBarController = tabBarController;
  }

  /** Toggles the bars; the tap is handled. */
  _switchVisible(): boolean {
    this.tabBarController.setAppBarToggle();
    return true;
  }

  switchVisible(): boolean {
    return this._switchVisible();
  }
}
