/** The PDF page's metronome tempo panel: it keeps the value it shows once created. */
import { useState } from "react";
import { minSp } from "../../../../../services/common/size_extension";
import { appTexts } from "../../../../global/app_texts";
import { SliderShapeTrack } from "./shape/shaped_slider_widget";
import { gap, panelText, SliderPanel } from "./slider_panel";

interface MetronomeSliderWidgetProps {
  value: number;
  minValue: number;
  maxValue: number;
  onChanged: (value: number) => void;
}

export function MetronomeSliderWidget(props: MetronomeSliderWidgetProps) {
  // Taken once: a later rebuild with another value does not move the thumb.
  const [value, setValue] = useState(props.value);
  return (
    <SliderPanel n={4} width={minSp(316)} justify="center" testId="metronome-panel">
      {panelText(appTexts().speed)}
      {gap(minSp(12))}
      <SliderShapeTrack
        testId="metronome-slider"
        min={props.minValue}
        max={props.maxValue}
        value={value}
        onChange={(next) => {
          props.onChanged(Math.trunc(next));
          setValue(next);
        }}
      />
      {gap(minSp(12))}
      {panelText(String(Math.trunc(value)), { minWidth: minSp(30), textAlign: "center" })}
    </SliderPanel>
  );
}
