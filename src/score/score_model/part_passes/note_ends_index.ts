/**
 * Answers "the last note, in construction order, that has ended by tick t" in logarithmic time, so
 * that many crossing pedals do not each walk every note of the part.
 */
import type { BaseNoteModel } from "../notes/base_note_model";

export class NoteEndsIndex {
  private readonly ends: number[] = [];
  // For the notes sorted by end, the two latest construction positions among the first k of them.
  private readonly latest: number[] = [];
  private readonly second: number[] = [];
  private readonly notes: BaseNoteModel[];

  constructor(notes: Iterable<BaseNoteModel>) {
    this.notes = [...notes];
    const order = this.notes
      .map((note, i) => ({ end: note.tick + (note.entity.duration ?? 0), i }))
      .sort((a, b) => a.end - b.end);
    let best = -1;
    let next = -1;
    for (const { end, i } of order) {
      if (i > best) {
        next = best;
        best = i;
      } else if (i > next) next = i;
      this.ends.push(end);
      this.latest.push(best);
      this.second.push(next);
    }
  }

  /** The last other note whose tick plus stored duration is not after the given note's tick. */
  preNote(note: BaseNoteModel): BaseNoteModel | null {
    let low = 0;
    let high = this.ends.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((this.ends[mid] as number) <= note.tick) low = mid + 1;
      else high = mid;
    }
    if (low === 0) return null;
    const best = this.latest[low - 1] as number;
    const found = this.notes[best] === note ? (this.second[low - 1] as number) : best;
    return found < 0 ? null : (this.notes[found] ?? null);
  }
}
