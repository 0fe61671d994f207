/** The simulator's slider: a thin track, teal up to a white thumb, white after it. */
import { useRef } from "react";
import { minSp } from "../../../services/common/size_extension";

/**
 * Plain pixels, unlike the thumb and the touch area, which are scaled through minSp.
 */
const TRACK_HEIGHT = 3;

interface SimulatorSliderProps {
  min: number;
  max: number;
  value: number;
  width: number;
  onChange: (value: number) => void;
  testId?: string;
}

/**
 * Keeps no value of its own: it draws the given value and reports new ones through onChange,
 * unrounded. The parent must pass the value back for the thumb to move.
 */
export function SimulatorSlider({
  min,
  max,
  value,
  width,
  onChange,
  testId,
}: SimulatorSliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The pointer being dragged, or null. Moves from other pointers, or from a hovering mouse, are
  // ignored.
  const dragging = useRef<number | null>(null);
  // Half the height of the touch area, and so also the vertical centre of track and thumb.
  const halo = minSp(20);
  const thumb = minSp(6);
  const span = max - min;
  // An empty range gives 0 and avoids a division by zero. With min 40, max 100 and value 70 it is
  // 0.5; values outside the range stick to an end.
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  // With the track starting at 100 and 200 wide, a touch at 150 gives 0.25, which is 20 on a range
  // of 0 to 80.
  const valueAt = (clientX: number) => {
    const rect = ref.current!.getBoundingClientRect();
    const f = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    return min + f * span;
  };
  return (
    <div
      ref={ref}
      data-testid={testId}
      role="slider"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      tabIndex={0}
      onPointerDown={(event) => {
        dragging.current = event.pointerId;
        // Capture keeps the moves coming after the finger leaves the slider. The optional call
        // skips environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onChange(valueAt(event.clientX));
      }}
      onPointerMove={(event) => {
        if (dragging.current === event.pointerId) onChange(valueAt(event.clientX));
      }}
      onPointerUp={() => {
        dragging.current = null;
      }}
      onPointerCancel={() => {
        dragging.current = null;
      }}
      style={{
        position: "relative",
        width,
        height: 2 * halo,
        flex: "none",
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: halo - TRACK_HEIGHT / 2,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          background: `linear-gradient(to right, #4EE3D2 ${fraction * 100}%, #FFFFFF ${fraction * 100}%)`,
        }}
      />
      <div
        style={{
          position: "absolute",
          left: fraction * width - thumb,
          top: halo - thumb,
          width: 2 * thumb,
          height: 2 * thumb,
          borderRadius: "50%",
          background: "#FFFFFF",
        }}
      />
    </div>
  );
}
