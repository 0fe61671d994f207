/**
 * The base of the beams of every notation. Beams live only in the row's beam list, never among
 * its child views, and their outline is empty: they never move another mark.
 */
import { type Argb, BLACK } from "../../../../platform/canvas_2d";
import type { Position } from "../../../base_music_theory/position";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import { MeasureOffset, type NoteOffset } from "../../component/relative_offset";
import { MarkOutline } from "./mark_outline";
import { Modifier } from "./modifier";

/** One run of secondary beams: the indices of its first and last note in the group. */
interface BeamRun {
  readonly first: number;
  readonly last: number;
}

/** How far a one-note run's partial beam reaches from its stem: left or right. */
type PartialSide = "left" | "right";

export abstract class BaseBeamModifier extends Modifier {
  /** The group's note views, first note first. */
  declare readonly notes: readonly BaseNote[];

  constructor(notes: readonly BaseNote[], position: Position, fontConfig: FontConfig) {
    super(fontConfig, position);
    this.notes = notes;
  }

  override get autoPlaceShape(): Shape {
    return MarkOutline.none();
  }

  /** The score staff of the group's first note. */
  override get autoPlaceScoreStaffIndex(): number | null {
    return this.notes[0]?.scoreStaffIndex ?? null;
  }

  /** The beam colour the last note asks for the group; black without a colour query. */
  get beamColor(): Argb {
    return this.notes.at(-1)?.queryBeamColor(this.notes) ?? BLACK;
  }
}

/** Beam level count of a note: its model's beam count. */
export function beamCountOf(note: BaseNote): number {
  return note.noteModel.beamCount;
}

/** The runs of consecutive notes whose beam count reaches `level`, in order. */
export function beamRuns(notes: readonly BaseNote[], level: number): BeamRun[] {
  const runs: BeamRun[] = [];
  let first = -1;
  notes.forEach((note, i) => {
    if (beamCountOf(note) >= level) {
      if (first < 0) first = i;
      return;
    }
    if (first >= 0) runs.push({ first, last: i - 1 });
    first = -1;
  });
  if (first >= 0) runs.push({ first, last: notes.length - 1 });
  return runs;
}

/**
 * Where a one-note run's partial beam points: left at the group's end or after a dotted note,
 * right otherwise. `byNeighbour` also turns it left when the note before has more than one beam
 * but fewer than this note.
 */
export function partialSide(
  notes: readonly BaseNote[],
  index: number,
  byNeighbour: boolean,
): PartialSide {
  if (index === 0) return "right";
  if (index === notes.length - 1) return "left";
  const before = notes[index - 1]!;
  if ((before.noteModel.entity.dot ?? 0) > 0) return "left";
  if (byNeighbour) {
    const k = beamCountOf(before);
    if (k > 1 && k < beamCountOf(notes[index]!)) return "left";
  }
  return "right";
}

/**
 * The y of the note's point (0, y) in its measure, summed as `toMeasure` sums it, without
 * building the points.
 */
export function measureY(note: BaseNote, y: number): number {
  const staff = note.offset;
  const measure = staff.parent;
  if (measure === null) return toMeasure(note.getNoteOffset(0, y)).dy;
  return measure.dy + (staff.dy + y);
}

/** The x of the note's point (x, 0) in its measure, as `measureY` sums the y. */
export function measureX(note: BaseNote, x: number): number {
  const staff = note.offset;
  const measure = staff.parent;
  if (measure === null) return toMeasure(note.getNoteOffset(x, 0)).dx;
  return measure.dx + (staff.dx + x);
}

/** The x of `toMeasure(point)`, without building the point. */
export function toMeasureX(point: NoteOffset): number {
  const staff = point.parent;
  const measure = staff?.parent ?? null;
  if (staff === null || measure === null) return toMeasure(point).dx;
  return measure.dx + (staff.dx + point.dx);
}

/** The y of `toMeasure(point)`, without building the point. */
export function toMeasureY(point: NoteOffset): number {
  const staff = point.parent;
  const measure = staff?.parent ?? null;
  if (staff === null || measure === null) return toMeasure(point).dy;
  return measure.dy + (staff.dy + point.dy);
}

/** A point of a note's space as a point of its measure. */
export function toMeasure(point: NoteOffset): MeasureOffset {
  const staff = point.parent;
  const measure = staff?.parent ?? null;
  // Without both origins the conversions raise as they always have.
  if (staff === null || measure === null) return point.toStaffOffset().toMeasureOffset();
  // The sums of the two conversions, in their order, without the staff point between.
  return new MeasureOffset(
    measure.dx + (staff.dx + point.dx),
    measure.dy + (staff.dy + point.dy),
    measure.parent,
  );
}
