// Plain rules of the tuner's views: gauge arcs, needle wedge, labels, texts, pulse and scroll.
import { TunerBtnState } from "../tuner_btn_state";

/** An arc in screen degrees (0° right, clockwise); a negative sweep runs counter-clockwise. */
export interface ArcDeg {
  readonly start: number;
  readonly sweep: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The gauge's frame for a painting `width` wide: unit u, radius R and centre C. */
export class GaugeFrame {
  readonly u: number;
  readonly radius: number;
  readonly center: Point;

  constructor(readonly width: number) {
    this.u = width / 367;
    this.radius = width / 2;
    this.center = { x: width / 2, y: width / 2 };
  }

  get textHeight(): number {
    return 25 * this.u;
  }
  get lineRadius(): number {
    return 5 * this.u;
  }
  get lineAreaRadius(): number {
    return 3 * this.lineRadius;
  }
  get innerLineHeight(): number {
    return 8 * this.u;
  }
  /** The radius of both bands. */
  get bandRadius(): number {
    return this.radius - 48 * this.u;
  }
  get bandStroke(): number {
    return 8 * this.u;
  }
  /** The dashboard box: the gauge plus half the centre disc. */
  get boxHeight(): number {
    return this.width / 2 + 30 * this.u;
  }
  get discRadius(): number {
    return 60 * this.u;
  }
}

export const SCALE_START_DEG = 190;
export const SCALE_SWEEP_DEG = 160;
const DEG_PER_CENT = 1.6;
const ARC_STEP = 15.84;
const ARC_SWEEP = 14.24;
const HALF_GAP = 0.8;

export const degToRad = (deg: number): number => (deg * Math.PI) / 180;

/** The scale arc's oval, left-top-right-bottom. */
export function scaleOval(f: GaugeFrame): readonly [number, number, number, number] {
  const m = 25 * f.u;
  return [m + 0.25, m + 0.25, f.width - m - 0.25, f.width - m - 0.75];
}

/** The 101 ticks, one per cent, as angle and inner and outer radius. */
export function ticks(f: GaugeFrame): { angle: number; from: number; to: number }[] {
  const from = f.radius - f.lineAreaRadius - f.textHeight;
  const to = f.radius - f.textHeight - f.lineRadius;
  return Array.from({ length: 101 }, (_, i) => ({ angle: SCALE_START_DEG + 1.6 * i, from, to }));
}

/** The 11 labels, −50 to 50, with their box's top-left corner; `h` is a label's laid-out height. */
export function labels(f: GaugeFrame, h: number): { text: string; x: number; y: number }[] {
  return Array.from({ length: 11 }, (_, k) => {
    const value = -50 + 10 * k;
    const theta = degToRad(SCALE_START_DEG + 16 * k);
    const a = value < 0 ? 25 * f.u : 5 * f.u;
    return {
      text: String(value),
      x: f.center.x + (f.radius - 25 * f.u + a) * Math.cos(theta),
      y: f.center.y + (f.radius - 25 * f.u + h + 8 * f.u) * Math.sin(theta),
    };
  });
}

/** The ten grey arcs with their one-cent gaps. */
export function greyBandArcs(): ArcDeg[] {
  return Array.from({ length: 10 }, (_, k) => ({
    start: 191.6 + ARC_STEP * k,
    sweep: ARC_SWEEP,
  }));
}

/** The coloured arcs from the top towards a needle of `cents` (clamped to ±50). */
export function progressArcs(cents: number): ArcDeg[] {
  const p = clampCents(cents);
  if (Math.abs(p) <= 0.5) return [];
  const d = Math.abs(p) * DEG_PER_CENT;
  // The epsilon keeps a whole-arc boundary (±50) from counting one arc too many.
  const n = Math.min(5, Math.ceil((d - HALF_GAP) / ARC_STEP - 1e-9));
  const sign = p > 0 ? 1 : -1;
  return Array.from({ length: n }, (_, j) => {
    const rest = d - (ARC_STEP * j + HALF_GAP);
    const sweep = j === n - 1 && rest < ARC_SWEEP ? rest : ARC_SWEEP;
    return { start: 270 + sign * (HALF_GAP + ARC_STEP * j), sweep: sign * sweep };
  });
}

/** The x of the coloured band's outer end on the needle's side (the gradient's red end). */
export function bandGradientEndX(f: GaugeFrame, cents: number): number {
  return cents >= 0 ? f.width - 48 * f.u : 48 * f.u;
}

function clampCents(cents: number): number {
  if (Number.isNaN(cents)) return 0;
  return Math.max(-50, Math.min(50, cents));
}

/** The screen angle the needle points at: 190° at −50, 270° at 0, 350° at +50. */
export function needleAngle(cents: number): number {
  return SCALE_START_DEG + (clampCents(cents) + 50) * DEG_PER_CENT;
}

/** The needle's tapered wedge; `baseHalf` and `tipHalf` are half its widths at C and at the tip. */
interface NeedleWedge {
  /** First corner, beside C. */
  readonly a: Point;
  readonly b: Point;
  readonly tipStart: Point;
  readonly control: Point;
  /** Last corner, beside the tip on A's side. */
  readonly e: Point;
}

export function needleWedge(
  f: GaugeFrame,
  cents: number,
  baseHalf: number,
  tipHalf: number,
): NeedleWedge {
  const phi = degToRad(((clampCents(cents) + 50) / 100) * SCALE_SWEEP_DEG + 10);
  const nx = -Math.sin(phi);
  const ny = Math.cos(phi);
  const dx = -Math.cos(phi);
  const dy = -Math.sin(phi);
  const r = f.radius - f.textHeight - f.lineAreaRadius - f.innerLineHeight + 3;
  const c = f.center;
  const tip = { x: c.x + r * dx, y: c.y + r * dy };
  return {
    a: { x: c.x + baseHalf * nx, y: c.y + baseHalf * ny },
    b: { x: c.x - baseHalf * nx, y: c.y - baseHalf * ny },
    tipStart: { x: tip.x - tipHalf * nx, y: tip.y - tipHalf * ny },
    control: { x: tip.x + tipHalf * dx, y: tip.y + tipHalf * dy },
    e: { x: tip.x + tipHalf * nx, y: tip.y + tipHalf * ny },
  };
}

/** The check image's square: 30u wide, centred a third of the way from the tip. */
export function checkImageRect(
  f: GaugeFrame,
  wedge: NeedleWedge,
): { x: number; y: number; size: number } {
  const px = wedge.e.x + (wedge.a.x - wedge.e.x) / 3.1;
  const py = wedge.e.y + (wedge.a.y - wedge.e.y) / 3.1;
  const size = 30 * f.u;
  return { x: px - size / 2, y: py - size / 2, size };
}

/** "440.0 Hz". */
export function hzText(hz: number): string {
  return `${hz.toFixed(1)} Hz`;
}

/** Cut toward zero: −12.8 reads "-12 cents", −0.7 "0 cents". */
export function centsText(cents: number): string {
  const whole = Math.trunc(cents);
  return `${whole === 0 ? 0 : whole} cents`;
}

/** The button circle's diameter: right states grow to 1.25 x at v = 0.5 while pulsing. */
export function pulseDiameter(
  state: TunerBtnState,
  x: number,
  v: number,
  running: boolean,
): number {
  if (state === TunerBtnState.unselectedNormal || state === TunerBtnState.selectedNormal) return x;
  if (!running) return x;
  return v <= 0.5 ? x + (v * x) / 2 : x + ((1 - v) * x) / 2;
}

/** Where the strings row scrolls to centre column `index`, kept inside the row. */
export function scrollTarget(
  index: number,
  columnWidth: number,
  count: number,
  windowWidth: number,
): number {
  const max = Math.max(0, columnWidth * count - windowWidth);
  const want = index * columnWidth - windowWidth / 2 + columnWidth / 2;
  return Math.max(0, Math.min(max, want));
}

/** A string line's colour: teal for every fifth string from index 3, grey otherwise. */
export function stringColor(index: number): number {
  return (index + 1) % 5 === 4 ? 0xff3bb6aa : 0xff989fa2;
}
