/** Tremolo queries of a note model: the value of its strokes and its two-note partners. */
import { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import type { BaseNoteModel } from "../notes/base_note_model";

// Stroke values by the number of beams a stroke adds up to, quarter at 0 or fewer.
const strokeValues: readonly BeatType[] = [
  BeatType.quarter,
  BeatType.eighth,
  BeatType.sixteenth,
  BeatType.thirtySecond,
  BeatType.sixtyForth,
];

/** Beams of a note value: none for a quarter and longer, one for an eighth, ... four for a 64th. */
function beamCount(type: BeatType): number {
  const divisor = BeatTypeModelExt.divisor(type);
  return divisor >= 8 ? Math.trunc(Math.log2(divisor / 4)) : 0;
}

export const NoteExt = {
  /**
   * The note value of the tremolo's strokes: its lines plus the note value's beams; none without
   * a stored tremolo. @example a quarter with three lines // thirtySecond
   */
  tremoloBeatType(note: BaseNoteModel): BeatType | null {
    const tremolo = note.entity.tremolo;
    if (tremolo === null) return null;
    const k = tremolo.lines + beamCount(note.entity.type);
    return strokeValues[Math.min(Math.max(k, 0), strokeValues.length - 1)]!;
  },

  /** The start note of a two-note tremolo ending on this note, from the note's measure; or none. */
  startTremoloNoteModel(note: BaseNoteModel): BaseNoteModel | null {
    return partnerOf(note, note.tremoloStartNoteId);
  },

  /** The end note of the tremolo starting on this note (itself for a single tremolo); or none. */
  endTremoloNoteModel(note: BaseNoteModel): BaseNoteModel | null {
    return partnerOf(note, note.tremoloEndNoteId);
  },
};

function partnerOf(note: BaseNoteModel, id: number | null): BaseNoteModel | null {
  if (id === null) return null;
  return (note.measureContext.queryNote(id) as BaseNoteModel | null) ?? null;
}
