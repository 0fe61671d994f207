/**
 * The curve marks' share: the filled outline that drawing paints, the grip points placement and
 * the user move, and the curve's thickness at its middle.
 */
import type { FontConfig } from "../../../score_model/config/font_config";
import type { AbstractConstructor } from "../../base_view/base_view";
import type { Path } from "../../drawable/path";
import { CubicBezier } from "../common/cubic_bezier";
import { GRIP_COUNT, Grip } from "./grip";
import { UP } from "./up";

/** Every grip before placement sets it: a grip is never changed in place, only replaced. */
const UNSET_GRIP = new UP();

/** What a curve mark offers the row's drawing and the curve layouts. */
export interface SlurTieLine {
  /** The closed outline in row space that drawing fills; null until placement sets it. */
  slurTiePath: Path | null;
  /** Indexed by `Grip`. */
  gripPoints: UP[];
  /** Widens the middle of a curve: 1 for slurs, ties, hammer arcs and glissandi. */
  readonly curveThicknessFactor: number;
  getUPByGrip(grip: Grip): UP;
  readonly midThickness: number;
  /** A band of even thickness with square ends instead of a pointed crescent. */
  readonly constantThickness: boolean;
  /** The centre line through the start, both control grips and the end. */
  getBezierCurve(): CubicBezier;
}

/**
 * Adds the curve fields to a mark class that has a font configuration.
 * @example class SlurModifier extends SlurTieLineMixin(Modifier) { ... }
 */
export function SlurTieLineMixin<TBase extends AbstractConstructor<{ fontConfig: FontConfig }>>(
  Base: TBase,
) {
  abstract class Curve extends Base implements SlurTieLine {
    // Assigned, not declared as class fields, for the reason given on `Modifier`.
    declare slurTiePath: Path | null;
    declare gripPoints: UP[];

    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor passes any arguments on
    constructor(...args: any[]) {
      super(...args);
      this.slurTiePath = null;
      const grips: UP[] = [];
      for (let i = 0; i < GRIP_COUNT; i++) grips.push(UNSET_GRIP);
      this.gripPoints = grips;
    }

    get curveThicknessFactor(): number {
      return 1;
    }

    get constantThickness(): boolean {
      return false;
    }

    getBezierCurve(): CubicBezier {
      const at = (grip: Grip) => this.getUPByGrip(grip).location;
      return new CubicBezier(at(Grip.start), at(Grip.bezier1), at(Grip.bezier2), at(Grip.end));
    }

    /** The grip's point; a new zero point when the list is too short to hold it. */
    getUPByGrip(grip: Grip): UP {
      return this.gripPoints[grip] ?? new UP();
    }

    /**
     * min(chord / 10, staff space / 7), times the kind's factor, where the chord runs between the
     * start and end grips' locations.
     * @example a tie 20 wide at font size 28 // 1.0
     */
    get midThickness(): number {
      const a = this.getUPByGrip(0).location;
      const b = this.getUPByGrip(1).location;
      const chord = Math.hypot(b.dx - a.dx, b.dy - a.dy);
      const k = this.curveThicknessFactor;
      return Math.min((chord / 10) * k, (this.fontConfig.staffSpace / 7) * k);
    }
  }
  return Curve;
}
