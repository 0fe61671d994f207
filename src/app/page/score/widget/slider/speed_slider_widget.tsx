/** The speed panel: the playing tempo or the scroll speed, shown clamped to its bounds. */
import { minSp } from "../../../../../services/common/size_extension";
import { appTexts } from "../../../../global/app_texts";
import { SliderShapeTrack } from "./shape/shaped_slider_widget";
import { gap, panelText, SliderPanel } from "./slider_panel";

interface SpeedSliderWidgetProps {
  value: number;
  minValue: number;
  maxValue: number;
  /**
   * Gets the slider's value with its fraction cut off, so 99.8 is reported as 99.
   */
  onChanged: (value: number) => void;
}

/**
 * Keeps no state of its own: the thumb and the number move only when the parent passes a new
 * `value` in answer to `onChanged`.
 */
export function SpeedSliderWidget(props: SpeedSliderWidgetProps) {
  // Affects the display only and reports nothing back: 250 within 60 to 240 shows as 240, and 40
  // shows as 60.
  const shown = Math.min(props.maxValue, Math.max(props.minValue, props.value));
  return (
    <SliderPanel n={3} testId="speed-panel">
      {panelText(appTexts().speed)}
      {gap(minSp(12))}
      <SliderShapeTrack
        testId="speed-slider"
        min={props.minValue}
        max={props.maxValue}
        value={shown}
        onChange={(next) => props.onChanged(Math.trunc(next))}
      />
      {gap(minSp(12))}
      {panelText(String(Math.trunc(shown)), { width: minSp(30), textAlign: "center" })}
    </SliderPanel>
  );
}
