// The score bars' SVG icons, as the addresses the bundler gives them.
import collectOff from "../../../../../assets/svg/score_page_icon_collect_off.svg?url";
import collectOn from "../../../../../assets/svg/score_page_icon_collect_on.svg?url";
import downMoveOff from "../../../../../assets/svg/score_page_icon_down_move_off.svg?url";
import downMoveOn from "../../../../../assets/svg/score_page_icon_down_move_on.svg?url";
import playScoreOff from "../../../../../assets/svg/score_page_icon_play_score_off.svg?url";
import playScoreOn from "../../../../../assets/svg/score_page_icon_play_score_on.svg?url";
import setting from "../../../../../assets/svg/score_page_icon_setting.svg?url";
import speedSlider from "../../../../../assets/svg/score_page_icon_speed_slider.svg?url";
import stringDisable from "../../../../../assets/svg/score_page_icon_string_disable.svg?url";
import stringOff from "../../../../../assets/svg/score_page_icon_string_off.svg?url";
import stringOn from "../../../../../assets/svg/score_page_icon_string_on.svg?url";
import metronomeOff from "../../../../../assets/svg/simulator_btn_metronome_off.svg?url";
import metronomeOn from "../../../../../assets/svg/simulator_btn_metronome_on.svg?url";

/**
 * Entries that depend on a state are functions returning the address for it, while speedSlider and
 * setting have one drawing and are plain addresses. Either result is a string that fits
 * IconBtnWidget's svgPath.
 */
export const ScoreIcons = {
  metronome: (on: boolean) => (on ? metronomeOn : metronomeOff),
  playScore: (on: boolean) => (on ? playScoreOn : playScoreOff),
  downMove: (on: boolean) => (on ? downMoveOn : downMoveOff),
  // `on` means the score is already collected, the state in which tapFavourite sends status 0 to
  // remove it.
  collect: (on: boolean) => (on ? collectOn : collectOff),
  /** The string-spacing tool: disabled while the strings are hidden. */
  stringHeight: (stringsShown: boolean, on: boolean) =>
    stringsShown ? (on ? stringOn : stringOff) : stringDisable,
  speedSlider,
  setting,
};

/**
 * The same value is written out again as the fill in DownloadProgressBar, so changing it here does
 * not recolour that bar.
 */
export const TEAL = "#4EE3D2";
