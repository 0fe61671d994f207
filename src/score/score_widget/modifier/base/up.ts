/** A grip point of a curve mark: where placement put it plus the user's adjustment. */
import type { OffsetPoint } from "../../component/relative_offset";

const ZERO: OffsetPoint = { dx: 0, dy: 0 };

function same(a: OffsetPoint, b: OffsetPoint): boolean {
  return a.dx === b.dx && a.dy === b.dy;
}

export class UP {
  declare readonly position: OffsetPoint;
  declare readonly adjustment: OffsetPoint;

  /** @example new UP({ dx: 3, dy: 4 }, { dx: 1, dy: 0 }).location // { dx: 4, dy: 4 } */
  constructor(position: OffsetPoint = ZERO, adjustment: OffsetPoint = ZERO) {
    this.position = position;
    this.adjustment = adjustment;
  }

  /** The point's place: its position moved by its adjustment. */
  get location(): OffsetPoint {
    return {
      dx: this.position.dx + this.adjustment.dx,
      dy: this.position.dy + this.adjustment.dy,
    };
  }

  /** Equal when both the positions and the adjustments are. */
  equals(other: unknown): boolean {
    return (
      other instanceof UP &&
      same(other.position, this.position) &&
      same(other.adjustment, this.adjustment)
    );
  }
}
