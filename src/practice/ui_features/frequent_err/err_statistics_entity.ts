/** One frequent error of the user on a score, as the music service sends it. */
import { NoteErrType, NoteErrTypeExt } from "./note_err_type";

export class ErrStatisticsEntity {
  constructor(
    /** Note id × 100 + pitch index. */
    readonly noteId: number,
    /** MIDI number of the pitch; 0 when not sent. */
    readonly noteNumber = 0,
    readonly type: NoteErrType = NoteErrType.noteErr,
  ) {}

  /** @throws TypeError for a missing or non-integer "noteId" or an unknown "type" */
  static fromJson(json: Record<string, unknown>): ErrStatisticsEntity {
    const { noteId, noteNumber, type } = json;
    if (typeof noteId !== "number" || !Number.isInteger(noteId)) {
      throw new TypeError(
        `ErrStatisticsEntity: "noteId" must be an integer, got ${String(noteId)}`,
      );
    }
    if (noteNumber !== null && noteNumber !== undefined && !Number.isInteger(noteNumber)) {
      throw new TypeError(`ErrStatisticsEntity: "noteNumber" must be an integer`);
    }
    return new ErrStatisticsEntity(
      noteId,
      (noteNumber as number | null | undefined) ?? 0,
      NoteErrTypeExt.fromJson(type),
    );
  }

  toJson(): { noteId: number; noteNumber: number; type: number } {
    return {
      noteId: this.noteId,
      noteNumber: this.noteNumber,
      type: NoteErrTypeExt.toJson(this.type),
    };
  }
}
