/**
 * The notes every row of a layout draws, answered before later columns are built: a note's view
 * can only stand in the column of its own measure, so a question about a note builds just that
 * column, and the grace slurs of a column that is not built yet are left out where their models
 * show they cannot reach the row asking.
 */
import type { BaseNoteModel } from "../../score_model/notes/base_note_model";
import type { Slur } from "../../score_model/spanner/slur";
import type { BaseNote } from "./base_note";
import type { ScoreColumn } from "./score_column";
import type { ScoreColumnSource } from "./score_column_source";
import type { ScoreRow } from "./score_row";
import { type DrawnNoteQuery, pushGraceSlurs } from "./score_row_ext";

/** Where a part's note id stands: the column of its model, and the model unless two share it. */
interface NotePlace {
  column: number;
  model: BaseNoteModel | null;
}

/** One built column's notes by part index, then id (its first note of an id), and grace slurs. */
interface ColumnNotes {
  notes: Map<number, Map<number, BaseNote>>;
  graceSlurs: Map<number, Slur[]>;
}

export class DrawnNoteIndex implements DrawnNoteQuery {
  private readonly source: ScoreColumnSource;
  /** Part index → note id → the column whose models hold it. */
  private readonly placeOfNote: Map<number, Map<number, NotePlace>>;
  /** Per column, the grace slurs of its models' notes, of every part. */
  private readonly modelGraceSlurs: Slur[][];
  /** The parts with drawn notes, in the order of their first drawn note. */
  private readonly partOrder: number[];
  private readonly built: (ColumnNotes | undefined)[];

  private constructor(
    source: ScoreColumnSource,
    placeOfNote: Map<number, Map<number, NotePlace>>,
    modelGraceSlurs: Slur[][],
  ) {
    this.source = source;
    this.placeOfNote = placeOfNote;
    this.modelGraceSlurs = modelGraceSlurs;
    this.built = [];
    this.partOrder = [...this.notesOf(0).notes.keys()];
  }

  /**
   * The index over the source's columns; null where the answers would depend on the row breaks
   * (a note id of a part in two measures) or on columns not built (a part whose notes start
   * after the first column), so that every column must be built first.
   */
  static of(source: ScoreColumnSource): DrawnNoteIndex | null {
    if (source.count === 0) return null;
    const placeOfNote = new Map<number, Map<number, NotePlace>>();
    const modelGraceSlurs: Slur[][] = [];
    for (let j = 0; j < source.count; j++) {
      const slurs: Slur[] = [];
      for (const { measures } of source.shown) {
        for (const note of measures[j]!.notes) {
          let ids = placeOfNote.get(note.partIndex);
          if (ids === undefined) {
            ids = new Map();
            placeOfNote.set(note.partIndex, ids);
          }
          for (const grace of [note.frontGraceModel, note.backGraceModel]) {
            if (grace === null) continue;
            slurs.push(...grace.slurList);
            for (const g of grace.notes) {
              if (!claim(ids, g, j)) return null;
            }
          }
          if (!claim(ids, note, j)) return null;
        }
      }
      modelGraceSlurs.push(slurs);
    }
    const index = new DrawnNoteIndex(source, placeOfNote, modelGraceSlurs);
    return index.partOrder.length === placeOfNote.size ? index : null;
  }

  /** Drops what it knows of the columns from that index on, as their source rebuilds them. */
  forgetFrom(index: number): void {
    if (this.built.length > index) this.built.length = index;
  }

  noteOf(partIndex: number, noteId: number): BaseNote | undefined {
    const place = this.placeOfNote.get(partIndex)?.get(noteId);
    if (place === undefined) return undefined;
    return this.notesOf(place.column).notes.get(partIndex)?.get(noteId);
  }

  modelOf(partIndex: number, noteId: number): BaseNoteModel | null | undefined {
    const place = this.placeOfNote.get(partIndex)?.get(noteId);
    return place === undefined ? undefined : place.model;
  }

  graceSlursFor(row: ScoreRow): Slur[] {
    const slurs: Slur[] = [];
    for (const part of this.partOrder) {
      for (let j = 0; j < this.source.count; j++) {
        // A column whose models carry no grace slur draws none.
        if (this.modelGraceSlurs[j]!.length === 0) continue;
        if (this.built[j] === undefined && !this.mayReach(j, row)) continue;
        const own = this.notesOf(j).graceSlurs.get(part);
        if (own !== undefined) slurs.push(...own);
      }
    }
    return slurs;
  }

  /** Whether a grace slur of the column's models may be kept by the row (the row's own test). */
  private mayReach(column: number, row: ScoreRow): boolean {
    return this.modelGraceSlurs[column]!.some(
      (slur) => slur.fromNote.tick < row.endTick && slur.toNote.tick >= row.firstTick,
    );
  }

  private notesOf(index: number): ColumnNotes {
    let notes = this.built[index];
    if (notes === undefined) {
      notes = columnNotes(this.source.columnAt(index));
      this.built[index] = notes;
    }
    return notes;
  }
}

/** Records the note's column; false when the part's id already stands in another column. */
function claim(ids: Map<number, NotePlace>, note: BaseNoteModel, column: number): boolean {
  const id = note.entity.id;
  const known = ids.get(id);
  if (known === undefined) {
    ids.set(id, { column, model: note });
    return true;
  }
  if (known.model !== note) known.model = null;
  return known.column === column;
}

function columnNotes(column: ScoreColumn): ColumnNotes {
  const notes = new Map<number, Map<number, BaseNote>>();
  for (const measure of column.children) {
    for (const note of measure.notes) {
      let into = notes.get(note.partIndex);
      if (into === undefined) {
        into = new Map();
        notes.set(note.partIndex, into);
      }
      const id = note.noteModel.entity.id;
      if (!into.has(id)) into.set(id, note);
    }
  }
  const graceSlurs = new Map<number, Slur[]>();
  for (const [part, byId] of notes) {
    const slurs: Slur[] = [];
    pushGraceSlurs(byId.values(), slurs);
    if (slurs.length > 0) graceSlurs.set(part, slurs);
  }
  return { notes, graceSlurs };
}
