// The creator library's switch: a track in the off colour, painted in the theme colour while on,
// and a white knob that slides in 100 ms (linear). A tap turns it only when the callback agrees.
import { useEffect, useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";

interface SwitchItemProps {
  value: boolean;
  /** Asked with the proposed value; only true turns the switch, which then tells it again. */
  onChange: (value: boolean) => boolean;
  offColor: number;
  shadowColor: number;
  width: number;
  height: number;
}

const KNOB = 16;
const SLIDE_MS = 100;

export function SwitchItem({
  value,
  onChange,
  offColor,
  shadowColor,
  width,
  height,
}: SwitchItemProps) {
  const [shown, setShown] = useState(value);
  // Rebuilt with another value: it slides to it.
  useEffect(() => setShown(value), [value]);
  const tap = () => {
    const next = !shown;
    if (!onChange(next)) return;
    setShown(next);
    onChange(next);
  };
  const w = scale(width);
  const h = scale(height);
  const knob = scale(KNOB);
  const inset = (h - knob) / 2;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      data-testid="switch-item"
      data-value={String(shown)}
      onClick={tap}
      style={{
        position: "relative",
        width: w,
        height: h,
        padding: 0,
        border: "none",
        borderRadius: scale(13.13),
        background: cssColor(shown ? UISpec.colorMainTheme : offColor),
        transition: `background ${SLIDE_MS}ms linear`,
        cursor: "pointer",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: inset,
          left: shown ? w - inset - knob : inset,
          width: knob,
          height: knob,
          borderRadius: "50%",
          background: "#fff",
          boxShadow: `0 0.5px 3px ${cssColor(shadowColor)}`,
          transition: `left ${SLIDE_MS}ms linear`,
        }}
      />
    </button>
  );
}
