/**
 * Reads an "onNotesDict" batch into played notes, checking every record: a batch with any record
 * the engine could not trust is refused whole, with an error naming the record and the field.
 */
import { Note } from "../model/note";

/** A batch the room refuses; nothing of it enters the engine or the replay log. */
class InputNoteError extends Error {
  override readonly name = "InputNoteError";
}

/**
 * @param receiveTime wall-clock ms at which the batch arrived.
 * @param capProb the probability a note number enters with (the metronome filter).
 */
export function readInputNotes(
  records: unknown,
  receiveTime: number,
  capProb: (noteNumber: number, prob: number) => number = (_, prob) => prob,
): Note[] {
  if (!Array.isArray(records)) throw new InputNoteError("onNotesDict: the batch is not a list");
  return records.map((record: unknown, index) => {
    const where = `onNotesDict: record ${index}`;
    if (typeof record !== "object" || record === null || Array.isArray(record)) {
      throw new InputNoteError(`${where} is not a map`);
    }
    const r = record as Record<string, unknown>;
    const noteNumber = r.noteNumber;
    if (
      !Number.isInteger(noteNumber) ||
      (noteNumber as number) < 0 ||
      (noteNumber as number) > 127
    ) {
      throw new InputNoteError(
        `${where}: "noteNumber" is not an integer from 0 to 127: ${show(noteNumber)}`,
      );
    }
    if (typeof r.onsetTime !== "number" || !Number.isFinite(r.onsetTime)) {
      throw new InputNoteError(
        `${where}: "onsetTime" is not a finite number: ${show(r.onsetTime)}`,
      );
    }
    if (typeof r.prob !== "number" || !Number.isFinite(r.prob)) {
      throw new InputNoteError(`${where}: "prob" is not a finite number: ${show(r.prob)}`);
    }
    for (const field of ["frameIdx", "time"] as const) {
      if (r[field] !== undefined && r[field] !== null && !Number.isInteger(r[field])) {
        throw new InputNoteError(`${where}: "${field}" is not an integer: ${show(r[field])}`);
      }
    }
    const n = noteNumber as number;
    const prob = Math.min(1, Math.max(0, r.prob));
    return Note.newPlayNote(n, receiveTime, Math.trunc(r.onsetTime), capProb(n, prob));
  });
}

function show(value: unknown): string {
  return typeof value === "string" ? JSON.stringify(value) : String(value);
}
