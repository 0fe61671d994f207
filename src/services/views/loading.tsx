// The busy indicator: a turning circular stroke, centred in the space it is given.
import { cssColor } from "../../platform/canvas_2d";
import { ThemeColors } from "./theme_colors";

const SIZE = 36;
const STROKE = 4;
const SPIN = "@keyframes loading-spin { to { transform: rotate(360deg); } }";

interface LoadingProps {
  /** The stroke's colour as 0xAARRGGBB; the theme's primary colour by default. */
  color?: number;
}

export function Loading({ color = ThemeColors.primary }: LoadingProps) {
  const r = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      role="progressbar"
      aria-busy="true"
      data-testid="loading"
      style={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}
    >
      <style href="loading-spin" precedence="default">
        {SPIN}
      </style>
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        style={{ animation: "loading-spin 1.2s linear infinite" }}
        aria-hidden="true"
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </div>
  );
}
