/**
 * The tools both bars end with (string spacing, favourite, settings) and the string-spacing
 * panel they share.
 */

import type { ScoreEntity } from "../../../../library/entity/score_entity";
import { useNotifier } from "../../../../platform/use_notifier";
import { logger } from "../../../../services/base/console_logger";
import { useViewContext } from "../../../../services/navigation/view_context_react";
import type { SimulatorNotifier } from "../../../../tools/simulator/simulator_notifier";
import { SimulatorSettingSheet } from "../../../../tools/simulator/widget/simulator_setting_sheet";
import type { SimulatorSheetPracticeSettings } from "../../../../tools/simulator/widget/simulator_sheet_contracts";
import { SimulatorVisited } from "../../../../tools/simulator/widget/simulator_visited_notifiers";
import type { ScoreTabBarController } from "../controller/score_tabbar_controller";
import { IconBtnWidget } from "./function/icon_btn_widget";
import { settingsRedDot, tapDisabledStringHeight, tapFavourite } from "./score_bar_actions";
import { ScoreIcons } from "./score_icons";
import { StringHeightSliderScore } from "./slider/string_height_slider_score";

/**
 * Draws the three tool buttons and redraws them when the strings' visibility or either visited
 * notifier changes. The favourite icon is read from `record.collect`, which nothing here
 * subscribes to, so a new heart appears only when this component is rendered again, for instance
 * by its parent.
 */
export function ScoreTailTools(props: {
  tabBarController: ScoreTabBarController;
  /** Whether the string-spacing tool shows its "on" image. */
  stringHeightOn: boolean;
  /**
   * Runs only while the strings are shown; with the strings hidden the same button calls
   * `tapDisabledStringHeight` instead.
   */
  onStringHeight: () => void;
  record: ScoreEntity;
  /**
   * Typed by shape, so a holder of any class fits as long as it can save a favourite by id and
   * status.
   */
  notifier: { collectScore(id: string, status: number): Promise<void> };
  /** The settings sheet's strings, and the practice settings where the page has them. */
  simulatorNotifier: SimulatorNotifier;
  /**
   * When undefined, the key is left out of the sheet's arguments altogether instead of being
   * passed as undefined.
   */
  practiceSettings?: SimulatorSheetPracticeSettings;
}) {
  const context = useViewContext();
  // The tap handler does not wait for the sheet, so a rejection from `show` has to be caught and
  // logged here.
  const openSettings = () => {
    SimulatorSettingSheet.show(context, {
      simulatorNotifier: props.simulatorNotifier,
      tabBarController: props.tabBarController,
      ...(props.practiceSettings === undefined ? {} : { practiceSettings: props.practiceSettings }),
      score: props.record,
    }).catch((error) => logger.error("settings sheet", error));
  };
  // One value picks both the icon and the tap action, so the button's look and its behaviour
  // change together.
  const stringsShown = useNotifier(props.tabBarController.isShowSimulator);
  // The results of these two calls are dropped: they are made for the subscription, so that
  // `settingsRedDot()` is evaluated again when either notifier changes.
  useNotifier(SimulatorVisited.lessons);
  useNotifier(SimulatorVisited.problems);
  return (
    <>
      <IconBtnWidget
        testId="tool-string-height"
        svgPath={ScoreIcons.stringHeight(stringsShown, props.stringHeightOn)}
        onTap={() => (stringsShown ? props.onStringHeight() : tapDisabledStringHeight())}
      />
      <IconBtnWidget
        testId="tool-collect"
        svgPath={ScoreIcons.collect(props.record.collect)}
        onTap={() =>
          tapFavourite(props.record, (id, status) => props.notifier.collectScore(id, status))
        }
      />
      <IconBtnWidget
        testId="tool-setting"
        svgPath={ScoreIcons.setting}
        showRedDot={settingsRedDot()}
        onTap={openSettings}
      />
    </>
  );
}

/** The string-spacing panel while it is open, bound to the strings' holder. */
export function SpacingPanel(props: {
  tabBarController: ScoreTabBarController;
  simulatorNotifier: SimulatorNotifier;
}) {
  // The hook must stay above the early return, since React needs the same hooks on each render.
  // Returning null unmounts the slider, which also ends its own subscription to the spacing.
  const shown = useNotifier(props.tabBarController.isShowStringHeightSlider);
  if (!shown) return null;
  const strings = props.simulatorNotifier;
  return (
    <StringHeightSliderScore
      maxValue={strings.maxStringHeight}
      simulatorNotifier={strings}
      onChanged={(value) => void strings.setStringHeight(value)}
    />
  );
}
