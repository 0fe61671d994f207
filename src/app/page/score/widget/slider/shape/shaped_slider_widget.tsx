/**
 * The slider panels' outline, a rounded box with a pointer on its top edge toward its tool
 * icon, and the panels' track.
 */
import { minSp } from "../../../../../../services/common/size_extension";
import { pathNumber, roundedRectPath } from "../../../../../../services/views/rounded_rect_path";
import { SimulatorSlider } from "../../../../../../tools/simulator/widget/simulator_slider";

/** A panel's rectangle in its own coordinates. */
interface SliderRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A tool icon's width and the space to its right. */
const ICON = 30;
const ICON_GAP = 16;

export class ShapedSliderBorder {
  /** The pointer's tool, counted from the bar's right end (0 is the rightmost icon). */
  readonly n: number;

  constructor(n: number) {
    this.n = n;
  }

  /** The pointer tip's x: 1 unit left of the centre of the n-th icon from the right. */
  tipX(rect: SliderRect): number {
    return rect.right - minSp(this.n * ICON + (this.n + 1) * ICON_GAP);
  }

  /**
   * The outline as SVG path data.
   * @example new ShapedSliderBorder(3).getOuterPath({ left: 0, top: 8, right: 300, bottom: 48 })
   */
  getOuterPath(rect: SliderRect): string {
    const { left, top, right, bottom } = rect;
    const r = Math.min(minSp(10), (right - left) / 2, (bottom - top) / 2);
    const x = this.tipX(rect);
    const half = minSp(8);
    const f = pathNumber;
    return roundedRectPath(rect, r, {
      top: [
        `L ${f(x - half)} ${f(top)}`,
        `L ${f(x)} ${f(top - half)}`,
        `L ${f(x + half)} ${f(top)}`,
      ],
    });
  }
}

/**
 * The panels' slider, 200 wide: a track 3 high, equally thick on both sides of the white thumb,
 * teal below the value and white above.
 */
export function SliderShapeTrack(props: {
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  testId?: string;
}) {
  const { testId, ...rest } = props;
  return <SimulatorSlider {...rest} width={minSp(200)} {...(testId ? { testId } : {})} />;
}
