/**
 * What the marks standing over a measure (voltas, jump texts, layout breaks, tempo marks and
 * changes) need of it: the level above its top staff, the x of a tick on its column's grid,
 * points held in the space of its top staff's centre, and the raise of the row's sky.
 */
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseNote } from "../../component/base_note";
import type { MeasureOffset, NoteOffset, RowOffset } from "../../component/relative_offset";
import type { RowView } from "./row_view";

/** A point a mark holds: in a note's space, or in its measure's when the measure has no note. */
export type MarkAnchor = NoteOffset | MeasureOffset;

export const MeasureAnchor = {
  /** The measure's top staff centre start offset; null when the staff is not laid out. */
  topCentre(measure: BaseMeasure): NoteOffset | null {
    return measure.staffCenterStartOffset(measure.topStaffId);
  },

  /** The y, in measure space, `lift` above the top line of the measure's top staff. */
  aboveTopLine(measure: BaseMeasure, lift: number): number {
    const id = measure.topStaffId;
    return measure.getStaffBaseline(id) - measure.halfStaffHeight(id) - lift;
  },

  /**
   * The measure-space x of a tick on its column's grid, with the grid's default step and without
   * recording the tick; null for a measure outside a column.
   */
  tickX(measure: BaseMeasure, tick: number): number | null {
    const column = measure.columnView;
    if (column === null) return null;
    const tool = column.tickOffsetXTool;
    const step = 1.5 * 0.3 * measure.fontConfig.fontSize;
    return tool.measureSpaceX(tool.getOffsetXAndUpdate(tick, step, { isUpdate: false }));
  },

  /** A measure-space point in the space of `centre` (a staff centre start offset). */
  inCentreSpace(measure: BaseMeasure, centre: NoteOffset, x: number, y: number): NoteOffset {
    const origin = centre.toRowOffset();
    const point = measure.getMeasureOffset(x, y).toRowOffset();
    return centre.translate(point.dx - origin.dx, point.dy - origin.dy);
  },

  /**
   * A measure-space point held relative to the measure's first note; relative to the measure
   * itself when it has no note.
   */
  onFirstNote(measure: BaseMeasure, x: number, y: number): MarkAnchor {
    const note: BaseNote | undefined = measure.notes[0];
    if (note === undefined) return measure.getMeasureOffset(x, y);
    const origin = note.getNoteOffset(0, 0).toRowOffset();
    const point = measure.getMeasureOffset(x, y).toRowOffset();
    return note.getNoteOffset(point.dx - origin.dx, point.dy - origin.dy);
  },

  /**
   * Raises the sky of the measure's part and top staff to `point` (row space) when it lies above
   * the entry. Without an entry, one is made only when `create` is set and the point lies above
   * the staff centre's zero line.
   */
  raiseSky(row: RowView, measure: BaseMeasure, point: RowOffset, create: boolean): void {
    const centre = MeasureAnchor.topCentre(measure);
    if (centre === null) return;
    const origin = centre.toRowOffset();
    const held = centre.translate(point.dx - origin.dx, point.dy - origin.dy);
    const staffId = measure.topStaffId;
    const sky = row.sky(measure.partId, staffId);
    if (sky === null) {
      if (create && held.dy < 0) row.updateSky(measure.partId, staffId, held);
      return;
    }
    if (point.dy < sky.toRowOffset().dy) row.updateSky(measure.partId, staffId, held);
  },
};
