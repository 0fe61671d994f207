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
      const current = recorded(this._sky, partId, staffId);
      if (current !== null && current.dy <= point.dy) return;
      record(this._sky, partId, staffId, point);
    }

    updateGround(point: NoteOffset, partId: string, staffId: number): void {
      const current = recorded(this._ground, partId, staffId);
      if (current !== null && current.dy >= point.dy) return;
      record(this._ground, partId, staffId, point);
    }

    resetSkyAndGround(): void {
      this._sky.clear();
      this._ground.clear();
    }
  }
  return WithSkyAndGround;
}
