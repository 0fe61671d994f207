/**
 * Per row, part and staff, the highest (sky) and lowest (ground) occupied points: seeded from the
 * staves' outer lines before marks are placed, then raised and lowered as marks stack up.
 * One point per staff, compared by its own dy as stored, never converted.
 */
import type { NoteOffset } from "../component/relative_offset";
import type { AbstractConstructor } from "./base_view";

export interface RowSkyAndGround {
  sky(partId: string, staffId: number): NoteOffset | null;
  ground(partId: string, staffId: number): NoteOffset | null;
  /** Records `point` unless the recorded one is at least as high. */
  updateSky(partId: string, staffId: number, point: NoteOffset): void;
  /** Records `point` unless the recorded one is at least as low. */
  updateGround(point: NoteOffset, partId: string, staffId: number): void;
  /** Whether `updateSky` would record a point at `dy`: callers then build the point only when it counts. */
  raisesSky(partId: string, staffId: number, dy: number): boolean;
  /** Whether `updateGround` would record a point at `dy`. */
  lowersGround(partId: string, staffId: number, dy: number): boolean;
  resetSkyAndGround(): void;
}

type PointsByStaff = Map<string, Map<number, NoteOffset>>;

function recorded(points: PointsByStaff, partId: string, staffId: number): NoteOffset | null {
  return points.get(partId)?.get(staffId) ?? null;
}

function record(points: PointsByStaff, partId: string, staffId: number, point: NoteOffset): void {
  let staves = points.get(partId);
  if (staves === undefined) {
    staves = new Map();
    points.set(partId, staves);
  }
  staves.set(staffId, point);
}

/** Adds the sky and ground records to the row class. @example class ScoreRow extends RowSkyAndGroundMixin(RowBase) {} */
export function RowSkyAndGroundMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithSkyAndGround extends Base implements RowSkyAndGround {
    private readonly _sky: PointsByStaff = new Map();
    private readonly _ground: PointsByStaff = new Map();

    sky(partId: string, staffId: number): NoteOffset | null {
      return recorded(this._sky, partId, staffId);
    }

    ground(partId: string, staffId: number): NoteOffset | null {
      return recorded(this._ground, partId, staffId);
    }

    updateSky(partId: string, staffId: number, point: NoteOffset): void {
      if (this.raisesSky(partId, staffId, point.dy)) record(this._sky, partId, staffId, point);
    }

    updateGround(point: NoteOffset, partId: string, staffId: number): void {
      if (this.lowersGround(partId, staffId, point.dy)) {
        record(this._ground, partId, staffId, point);
      }
    }

    raisesSky(partId: string, staffId: number, dy: number): boolean {
      const current = recorded(this._sky, partId, staffId);
      return current === null || !(current.dy <= dy);
    }

    lowersGround(partId: string, staffId: number, dy: number): boolean {
      const current = recorded(this._ground, partId, staffId);
      return current === null || !(current.dy >= dy);
    }

    resetSkyAndGround(): void {
      this._sky.clear();
      this._ground.clear();
    }
  }
  return WithSkyAndGround;
}
