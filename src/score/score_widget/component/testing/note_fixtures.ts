/** Stand-in notes built from short note texts and hung in a small layout tree, for tests. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { ScoreType } from "../../../score_entity/part/score_type";
import type { MeasureModel } from "../../../score_model/measure_model";
import type { Part } from "../../../score_model/part";
import { type MeasureText, type PartText, partOf } from "../../../score_model/testing/part_text";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "../base_note";
import {
  ColumnCanvas,
  MeasureCanvas,
  NoteCanvas,
  RowCanvas,
  StaffCanvas,
} from "../canvas_delegate";
import { ColumnOffset, MeasureOffset, RowOffset, ScoreOffset } from "../relative_offset";
import { ScoreColumnContext } from "../score_column_context";
import { ScoreMeasureContext } from "../score_measure_context";
import { standInNote } from "./stand_in_notes";

export { standInNote };

import { TestColumn, TestMeasure, TestRow, TestStaff } from "./test_layout";

/** A staff that answers its height, as the notes ask of their staff. */
export class HeightStaff extends TestStaff {
  constructor(
    partIndex: number,
    scoreStaffIndex: number,
    readonly staffHeight: number,
  ) {
    super(partIndex, scoreStaffIndex);
  }
}

export interface NoteFixture {
  part: Part;
  measure: MeasureModel;
  context: ScoreMeasureContext;
  row: TestRow;
  staves: HeightStaff[];
  /** The main notes, measured, in stored order, each under its staff. */
  notes: BaseNote[];
}

/**
 * The first measure's main notes of the texts, measured and attached to their staves in a row.
 * @example notesFixture("q:3 q.:4").notes[1]
 */
export function notesFixture(
  notes: string,
  part: PartText = {},
  measure: Omit<MeasureText, "notes"> = {},
  /** Builds each note view; the stand-ins unless given. */
  make: (
    model: MeasureModel["notes"][number],
    context: ScoreMeasureContext,
  ) => BaseNote = standInNote,
): NoteFixture {
  const built = partOf(part, [{ ...measure, notes }]);
  const model = built.partContext.measuresById.values().next().value as MeasureModel;
  const context = new ScoreMeasureContext(
    new ScoreColumnContext(),
    built.scoreContext.uniqueScoreId,
  );
  const row = new TestRow();
  const column = new TestColumn();
  const testMeasure = new TestMeasure(0);
  row.addColumn(column);
  column.addMeasure(testMeasure);
  const scoreTypes: readonly ScoreType[] = part.scoreTypes ?? ["stave"];
  const staves = scoreTypes.map((scoreType, i) => {
    const height = SymbolFactory.getStaffLine(context.fontConfig, {
      staffLines: null,
      scoreType,
    }).height;
    const staff = new HeightStaff(0, i, height);
    testMeasure.addStaff(staff);
    return staff;
  });
  const made = model.notes.map((noteModel) => {
    const note = make(noteModel, context);
    const staff = staves[noteModel.noteContext.staff - 1]!;
    staff.addChildView(note);
    note.attach(staff);
    note.measure();
    return note;
  });
  return { part: built, measure: model, context, row, staves, notes: made };
}

/** A staff's delegate on `canvas` with every enclosing origin at zero. */
export function staffCanvasOn(canvas: Canvas2D): StaffCanvas {
  const row = new RowCanvas(new ScoreOffset(), canvas);
  const column = new ColumnCanvas(new RowOffset(), row);
  return new StaffCanvas(new MeasureOffset(), new MeasureCanvas(new ColumnOffset(), column));
}

/** The delegate of `note` on `canvas`, entered as the note's own drawing does. */
export function noteCanvasOn(canvas: Canvas2D, note: BaseNote): NoteCanvas {
  return new NoteCanvas(note.offset, staffCanvasOn(canvas));
}
