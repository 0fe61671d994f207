/** The string-spacing panel: it follows the strings' spacing, wherever it was changed. */
import { useNotifier } from "../../../../../platform/use_notifier";
import { minSp } from "../../../../../services/common/size_extension";
import type { SimulatorNotifier } from "../../../../../tools/simulator/simulator_notifier";
import { appTexts } from "../../../../global/app_texts";
import { SliderShapeTrack } from "./shape/shaped_slider_widget";
import { gap, panelText, SliderPanel } from "./slider_panel";

interface StringHeightSliderScoreProps {
  /**
   * The upper bound comes from the caller, while the lower one is read from `simulatorNotifier`.
   */
  maxValue: number;
  /**
   * Gets the slider's value as it is, without the truncation that the speed panel applies.
   */
  onChanged: (value: number) => void;
  simulatorNotifier: SimulatorNotifier;
}

export function StringHeightSliderScore(props: StringHeightSliderScoreProps) {
  // This subscription redraws the panel on every spacing change, so the thumb follows both its own
  // drags, once the holder has taken them, and changes made elsewhere.
  const spacing = useNotifier(props.simulatorNotifier.stringHeight);
  const min = props.simulatorNotifier.minStringHeight;
  const texts = appTexts();
  // The clamp below keeps the thumb on the track if the stored spacing lies outside the bounds;
  // the stored value itself is not changed.
  return (
    <SliderPanel n={2} width={minSp(342)} horizontalPadding={minSp(14)} testId="spacing-panel">
      {panelText(texts.stringSpacingSmall, { textAlign: "left" })}
      {gap(minSp(8))}
      <SliderShapeTrack
        testId="spacing-slider"
        min={min}
        max={props.maxValue}
        value={Math.min(props.maxValue, Math.max(min, spacing))}
        onChange={props.onChanged}
      />
      {gap(minSp(8))}
      {panelText(texts.large)}
    </SliderPanel>
  );
}
