/**
 * The rows of each shown score, so other code can find the row and the view of a note by its id,
 * and where on a five-line staff a given pitch would be drawn at a note.
 */
import type { Accidental as AccidentalType } from "../../base_music_theory/accidental";
import { Accidental } from "../../base_music_theory/accidental";
import { KeyConfig } from "../../score_model/tool/key_config";
import { midiToPitch } from "../../score_model/tool/midi_spelling";
import type { BaseNote } from "../component/base_note";
import type { RowOffset } from "../component/relative_offset";
import type { ScoreRow } from "../component/score_row";
import { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";

/** Where a pitch would sit at a note: row-space offset, staff line, accidental to show. */
type RowOffsetAndLine = [RowOffset, number, AccidentalType | null];

export class ScoreHelper {
  private static _instance: ScoreHelper | undefined;

  /** Unique score id to that score's rows. */
  readonly scoreRows: Map<string, readonly ScoreRow[]>;
  /** Unique score id to the finishing of its layout while that layout still runs in steps. */
  private readonly pending: Map<string, () => void>;

  private constructor() {
    this.scoreRows = new Map();
    this.pending = new Map();
  }

  static get instance(): ScoreHelper {
    ScoreHelper._instance ??= new ScoreHelper();
    return ScoreHelper._instance;
  }

  static resetForTests(): void {
    ScoreHelper._instance = undefined;
  }

  initRowData(id: string, rows: readonly ScoreRow[]): void {
    this.scoreRows.set(id, rows);
  }

  /** While set, a lookup of the score first finishes its layout, so it never sees a part of it. */
  setPending(id: string, finish: (() => void) | null): void {
    if (finish === null) this.pending.delete(id);
    else this.pending.set(id, finish);
  }

  removeCache(id: string): void {
    this.scoreRows.delete(id);
    this.pending.delete(id);
  }

  /** The first row of the score that holds the note. */
  static row(noteId: number, id: string): ScoreRow | null {
    ScoreHelper.instance.pending.get(id)?.();
    const rows = ScoreHelper.instance.scoreRows.get(id);
    return rows?.find((row) => row.noteMap.has(noteId)) ?? null;
  }

  /** The last view of the note's row, column by column and in note order, showing that note. */
  static note(noteId: number, id: string): BaseNote | null {
    const row = ScoreHelper.row(noteId, id);
    if (row === null) return null;
    let found: BaseNote | null = null;
    for (const column of row.children) {
      for (const measure of column.children) {
        for (const note of measure.notes) if (note.noteModel.entity.id === noteId) found = note;
      }
    }
    return found;
  }

  /** Null unless the note is shown on a five-line staff. */
  static rowOffsetAndLine(midi: number, noteId: number, id: string): RowOffsetAndLine | null {
    const note = ScoreHelper.row(noteId, id)?.noteMap.get(noteId);
    if (!(note instanceof BaseStaveNote)) return null;
    const context = note.noteModel.noteContext;
    const key = context.keyType;
    const pitch = midiToPitch(midi, key);
    const inForce =
      context.measureContext.staveAccTool.getStepAccidentalInMeasure(
        context.staff,
        pitch.step,
        pitch.octave,
      ) ?? KeyConfig.stepAccidentalInKey(key, pitch.step);
    const shown = pitch.accidental ?? Accidental.natural;
    const { offset, line } = note.getTipOffset(midi, key);
    return [offset.toRowOffset(), line, shown === inForce ? null : shown];
  }
}
