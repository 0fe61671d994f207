/**
 * The speed slider of the settings panel: a continuous thumb on a thin track, reporting every
 * movement's value between its ends.
 */
import { type ReactNode, useRef, useState } from "react";
import { minSp } from "../../../../../services/common/size_extension";

const ACTIVE = "#4EE3D2";
const TRACK = "#FFFFFF";

export function GameSpeedSlider(props: {
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
}): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const { min, max } = props;
  // The value is clamped before it is scaled, so a value outside the range still gives a fraction
  // from 0 to 1: with ends 0.5 and 1.5, a value of 2 gives 1. max must be greater than min,
  // because equal ends would divide zero by zero.
  const fraction = (Math.min(max, Math.max(min, props.value)) - min) / (max - min);
  const thumb = minSp(5.5);
  // The halo is the widest part, so its radius sets the slider's height and its side margins. At
  // either end half of the halo hangs over the track's edge, into that margin.
  const halo = minSp(11);

  // Turns a pointer position into a value by its share of the track's width. With a track from 100
  // to 300 and ends 0.5 and 1.5, x = 150 gives 0.25 and so 0.75. The value is not rounded here;
  // that is left to the owner.
  const report = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    if (box === undefined || box.width <= 0) return;
    const at = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    props.onChange(min + at * (max - min));
  };

  return (
    <div
      data-testid="game-speed-slider"
      role="slider"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={props.value}
      tabIndex={0}
      onPointerDown={(event) => {
        // Capture keeps the moves coming here after the pointer leaves the slider, so a drag past
        // an end holds that end's value.
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragging(true);
        report(event.clientX);
      }}
      onPointerMove={(event) => {
        if (dragging) report(event.clientX);
      }}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
      style={{
        flex: 1,
        position: "relative",
        height: 2 * halo,
        margin: `0 ${halo}px`,
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      <div
        ref={track}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: halo - minSp(1.5),
          height: minSp(3),
          borderRadius: minSp(1.5),
          background: `linear-gradient(to right, ${ACTIVE} ${fraction * 100}%, ${TRACK} ${fraction * 100}%)`,
        }}
      />
      {dragging && (
        <div
          style={{
            position: "absolute",
            left: `calc(${fraction * 100}% - ${halo}px)`,
            top: 0,
            width: 2 * halo,
            height: 2 * halo,
            borderRadius: "50%",
            background: "rgba(78, 227, 210, 0.24)",
          }}
        />
      )}
      <div
        style={{
          position: "absolute",
          left: `calc(${fraction * 100}% - ${thumb}px)`,
          top: halo - thumb,
          width: 2 * thumb,
          height: 2 * thumb,
          borderRadius: "50%",
          background: TRACK,
        }}
      />
    </div>
  );
}
