// Paints the tuner gauge: scale, ticks, labels, grey and coloured bands, needle and check image.
import { type Canvas2D, cssColor } from "../../../platform/canvas_2d";
import { UI_FONT_STACK } from "../../../platform/font_stacks";
import type { DecodedImage } from "../../../platform/image_loader";
import { ProgressType, ProgressTypeExt } from "../progress_type";
import type { DashBoardProtocol } from "../tuner_protocols";
import { TunerSize } from "../tuner_size";
import type { DashBoardRepaintNotifier } from "./dash_board_repaint_notifier";
import {
  type ArcDeg,
  bandGradientEndX,
  checkImageRect,
  degToRad,
  GaugeFrame,
  greyBandArcs,
  labels,
  needleWedge,
  progressArcs,
  SCALE_START_DEG,
  SCALE_SWEEP_DEG,
  scaleOval,
  ticks,
} from "./dashboard_geometry";

const TRANSLUCENT_WHITE = cssColor(0x59ffffff);
const GREEN = cssColor(0xff74c95f);
/** Line height of the scale labels, as a share of their font size. */
const LABEL_LINE_HEIGHT = 1.2;

/**
 * Width, type and protocol are fixed for one painter, while the needle value is read from the
 * notifier on every paint. One instance can therefore follow a moving needle, but a new type needs
 * a new painter. Later steps paint over earlier ones: bands, then needle, then check image.
 */
export class DashboardPainter {
  readonly lower = -50;
  readonly upper = 50;
  private readonly frame: GaugeFrame;

  /** `width` is W; the painting is W × W/2. */
  constructor(
    readonly protocol: DashBoardProtocol,
    readonly width: number,
    readonly progressType: ProgressType,
    readonly repaint: DashBoardRepaintNotifier,
  ) {
    this.frame = new GaugeFrame(width);
  }

  get progress(): number {
    return this.repaint.progress;
  }
  get progressRate(): number {
    return this.progress / 50;
  }
  get progressEndArc(): number {
    return ((this.progress + 50) / 100) * 160;
  }

  /** Paints the whole gauge on a context the size of the painting (logical pixels). */
  paint(c: Canvas2D): void {
    const f = this.frame;
    const { x: cx, y: cy } = f.center;
    c.save();
    c.strokeStyle = TRANSLUCENT_WHITE;
    c.fillStyle = TRANSLUCENT_WHITE;
    c.lineCap = "round";

    // Scale arc, on its slightly uneven oval.
    const [l, t, r, b] = scaleOval(f);
    c.lineWidth = 0.5;
    c.save();
    // Moving to the oval's centre and scaling by its half axes turns the unit circle below into
    // the oval.
    c.translate((l + r) / 2, (t + b) / 2);
    c.scale((r - l) / 2, (b - t) / 2);
    c.beginPath();
    c.arc(0, 0, 1, degToRad(SCALE_START_DEG), degToRad(SCALE_START_DEG + SCALE_SWEEP_DEG));
    // The path survives restore(), but the scaling does not. Stroking before it would stretch the
    // 0.5 line by the oval's half axes.
    c.restore();
    c.stroke();

    c.lineWidth = 1;
    c.beginPath();
    for (const tick of ticks(f)) {
      const a = degToRad(tick.angle);
      c.moveTo(cx + tick.from * Math.cos(a), cy + tick.from * Math.sin(a));
      c.lineTo(cx + tick.to * Math.cos(a), cy + tick.to * Math.sin(a));
    }
    c.stroke();

    const fontSize = 10 * f.u;
    c.font = `${fontSize}px ${UI_FONT_STACK}`;
    c.textAlign = "left";
    // labels() returns top-left corners, so the text must be anchored left and top.
    c.textBaseline = "top";
    for (const label of labels(f, fontSize * LABEL_LINE_HEIGHT))
      c.fillText(label.text, label.x, label.y);

    // Round caps would add 4u at both ends of an arc, while the 1.6° gap is only about 3.8u wide
    // at the band's radius, so the gaps would close.
    c.lineCap = "butt";
    c.lineWidth = f.bandStroke;
    // Still uses the translucent white set at the start, so this must run before the coloured
    // strokeStyle is chosen.
    this.strokeArcs(c, greyBandArcs());

    const p = Math.max(this.lower, Math.min(this.upper, this.progress));
    const arcs = progressArcs(p);
    if (arcs.length > 0) {
      if (this.progressType === ProgressType.right) {
        c.strokeStyle = GREEN;
      } else {
        const g = c.createLinearGradient(f.width / 2, 0, bandGradientEndX(f, p), 0);
        g.addColorStop(0, cssColor(0xffffd370));
        g.addColorStop(1, cssColor(0xffff8268));
        c.strokeStyle = g;
      }
      this.strokeArcs(c, arcs);
    }

    const wedge = needleWedge(f, p, TunerSize.minSp(2) / 2, TunerSize.minSp(1) / 2);
    c.fillStyle = cssColor(ProgressTypeExt.color(this.progressType, this.protocol));
    c.beginPath();
    c.moveTo(wedge.a.x, wedge.a.y);
    c.lineTo(wedge.b.x, wedge.b.y);
    c.lineTo(wedge.tipStart.x, wedge.tipStart.y);
    // The curve through the control point rounds the tip off.
    c.quadraticCurveTo(wedge.control.x, wedge.control.y, wedge.e.x, wedge.e.y);
    c.closePath();
    c.fill();

    if (this.progressType === ProgressType.right) {
      // The protocol's own image wins. Both are looked up at paint time, so an image that arrives
      // later shows on the next paint.
      const image: DecodedImage | null = this.protocol.image ?? this.repaint.defaultImage;
      if (image !== null) {
        const box = checkImageRect(f, wedge);
        c.drawImage(image, box.x, box.y, box.size, box.size);
      }
    }
    c.restore();
  }

  private strokeArcs(c: Canvas2D, arcs: readonly ArcDeg[]): void {
    const { x: cx, y: cy } = this.frame.center;
    const radius = this.frame.bandRadius;
    for (const arc of arcs) {
      // A new path per arc keeps earlier arcs from being stroked again, which would thicken the
      // translucent white, and from being joined by lines.
      c.beginPath();
      // The last argument follows the sweep's sign. At −12 cents the first arc runs from 269.2°
      // back to 254.96°; drawn clockwise it would go 345.76° the long way round.
      c.arc(cx, cy, radius, degToRad(arc.start), degToRad(arc.start + arc.sweep), arc.sweep < 0);
      c.stroke();
    }
  }
}
